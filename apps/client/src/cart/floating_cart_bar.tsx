import { cx } from 'zolvo_core/design/components/cx.ts';
import { HeardOnly } from 'zolvo_core/design/heard.tsx';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import { formatMillimes } from 'zolvo_core/formats/index.ts';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { cartItemCount, cartSubtotal, type Cart } from './cart_model.ts';
import { barComma, CountPill } from './count_pill.tsx';
import { itemCountText } from './item_count_text.ts';
import styles from './floating_cart_bar.module.css';

/**
 * The tab shell's way to the cart: the count, the store and the subtotal. Named by what it
 * shows, in that order, then "Voir le panier : " and the count in words.
 */
export function FloatingCartBar(props: { cart: Cart; onTap: () => void }) {
  const l10n = useL10n();
  const { cart } = props;
  const count = cartItemCount(cart);
  const subtotal = formatMillimes(cartSubtotal(cart), l10n.localeName);
  const comma = barComma(l10n);
  const heard =
    pickText(l10n, 'Voir le panier : ', 'See the cart: ', 'عرض السلة: ') + itemCountText(l10n, count);
  return (
    <PressScale className={styles.press} scale={0.98} onTap={props.onTap}>
      <div className={styles.bar}>
        <CountPill className={styles.count} heardAfter={comma} count={count} />
        <span className={styles.texts}>
          <span className={cx(styles.word, comma)}>{pickText(l10n, 'Panier', 'Cart', 'السلة')}</span>{' '}
          <span className={cx(styles.store, comma)}>{cart.storeName}</span>
        </span>{' '}
        <span className={cx(styles.amount, comma)}>{subtotal}</span>
        <HeardOnly text={heard} />
      </div>
    </PressScale>
  );
}
