import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import { formatMillimes } from 'zolvo_core/formats/index.ts';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { cartItemCount, cartSubtotal, type Cart } from './cart_model.ts';
import { CountPill } from './count_pill.tsx';
import { itemCountText } from './item_count_text.ts';
import styles from './floating_cart_bar.module.css';

/** The tab shell's way to the cart: the count, the store and the subtotal. */
export function FloatingCartBar(props: { cart: Cart; onTap: () => void }) {
  const l10n = useL10n();
  const { cart } = props;
  const count = cartItemCount(cart);
  const subtotal = formatMillimes(cartSubtotal(cart), l10n.localeName);
  const sep = pickText(l10n, ', ', ', ', '، ');
  // The words it shows keep their order in the name (the cart, the store, the subtotal); the
  // count, which the pill draws as a figure, follows in words.
  const label =
    pickText(l10n, 'Voir le panier : ', 'See the cart: ', 'عرض السلة: ') +
    cart.storeName +
    sep +
    subtotal +
    sep +
    itemCountText(l10n, count);
  return (
    <PressScale className={styles.press} scale={0.98} onTap={props.onTap} label={label}>
      <div className={styles.bar} aria-hidden="true">
        <CountPill className={styles.count} count={count} />
        <span className={styles.texts}>
          <span className={styles.word}>{pickText(l10n, 'Panier', 'Cart', 'السلة')}</span>{' '}
          <span className={styles.store}>{cart.storeName}</span>
        </span>{' '}
        <span className={styles.amount}>{subtotal}</span>
      </div>
    </PressScale>
  );
}
