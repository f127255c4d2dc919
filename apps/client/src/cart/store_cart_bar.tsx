import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { formatMillimes } from 'zolvo_core/formats/index.ts';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import { SNACK_ANCHOR } from 'zolvo_core/design/snack_bar.tsx';
import { useReduceMotion } from 'zolvo_core/theme/motion.ts';
import { cartItemCount, cartSubtotal, type Cart } from './cart_model.ts';
import { CountPill } from './count_pill.tsx';
import { itemCountText } from './item_count_text.ts';
import styles from './store_cart_bar.module.css';

/** The store page's bar: slides in with a cart of this store, away without one. */
export function StoreCartBar(props: { cart: Cart | null; onTap: () => void }) {
  const still = useReduceMotion();
  const shown = props.cart !== null;
  return (
    <div
      className={styles.slot}
      data-shown={shown ? 'true' : 'false'}
      data-still={still ? 'true' : undefined}
      inert={!shown}
      {...(shown ? SNACK_ANCHOR : {})}
    >
      {props.cart ? (
        <StoreCartBarContent cart={props.cart} onTap={props.onTap} />
      ) : (
        <div className={styles.empty} />
      )}
    </div>
  );
}

export function StoreCartBarContent(props: { cart: Cart; onTap: () => void }) {
  const l10n = useL10n();
  const count = cartItemCount(props.cart);
  const subtotal = formatMillimes(cartSubtotal(props.cart), l10n.localeName);
  const word = pickText(l10n, 'Panier', 'Cart', 'السلة');
  const sep = pickText(l10n, ', ', ', ', '، ');
  return (
    <PressScale
      className={styles.bar}
      onTap={props.onTap}
      scale={0.98}
      // What it shows, in order (the count pill draws its figure), then the count in words.
      label={word + sep + subtotal + sep + itemCountText(l10n, count)}
    >
      <CountPill key={count} className={styles.count} count={count} />
      <span className={styles.word}>{word}</span> <span className={styles.amount}>{subtotal}</span>
    </PressScale>
  );
}
