import { useRef } from 'react';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { formatMillimes } from 'zolvo_core/formats/index.ts';
import { useBarInset } from 'zolvo_core/design/bar_insets.ts';
import { cx } from 'zolvo_core/design/components/cx.ts';
import { HeardOnly } from 'zolvo_core/design/heard.tsx';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import { SNACK_ANCHOR } from 'zolvo_core/design/snack_bar.tsx';
import { useReduceMotion } from 'zolvo_core/theme/motion.ts';
import { cartItemCount, cartSubtotal, type Cart } from './cart_model.ts';
import { barComma, CountPill } from './count_pill.tsx';
import { itemCountText } from './item_count_text.ts';
import styles from './store_cart_bar.module.css';

/** Without a cart the bar is there but not drawn: an empty box to the eye, to touch and to a screen reader. */
const UNSEEN = { visibility: 'hidden' } as const;

/**
 * The store page's bar: slides in with a cart of this store, away without one. Its content is
 * laid out, out of sight and on a layer of its own, before the first add, so that the add only
 * changes its texts and starts the slide.
 */
export function StoreCartBar(props: { cart: Cart | null; onTap: () => void }) {
  const still = useReduceMotion();
  const shown = props.cart !== null;
  const slot = useRef<HTMLDivElement>(null);
  // While it is up, what takes focus scrolls clear of it.
  useBarInset(slot, 'bottom', shown);
  return (
    <div
      ref={slot}
      className={styles.slot}
      data-shown={shown ? 'true' : 'false'}
      data-still={still ? 'true' : undefined}
      inert={!shown}
      style={shown ? undefined : UNSEEN}
      {...(shown ? SNACK_ANCHOR : {})}
    >
      <StoreCartBarContent cart={props.cart} onTap={props.onTap} />
    </div>
  );
}

/**
 * Named by what it shows (the count, "Panier", the subtotal), then the count in words. Without a
 * cart it counts nothing, so that the next cart's first count comes in with the bar, not popping.
 */
export function StoreCartBarContent(props: { cart: Cart | null; onTap: () => void }) {
  const l10n = useL10n();
  const count = props.cart ? cartItemCount(props.cart) : 0;
  const subtotal = formatMillimes(props.cart ? cartSubtotal(props.cart) : 0, l10n.localeName);
  const comma = barComma(l10n);
  return (
    <PressScale className={styles.bar} onTap={props.onTap} scale={0.98}>
      <CountPill className={styles.count} heardAfter={comma} count={count} pops />
      <span className={cx(styles.word, comma)}>{pickText(l10n, 'Panier', 'Cart', 'السلة')}</span>{' '}
      <span className={cx(styles.amount, comma)}>{subtotal}</span>
      <HeardOnly text={itemCountText(l10n, count)} />
    </PressScale>
  );
}
