import { useLayoutEffect, useRef } from 'react';
import { HEARD_AFTER } from 'zolvo_core/design/heard.tsx';
import { pickText, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { reduceMotionOf } from 'zolvo_core/theme/motion.ts';

/** The pause heard between the cart bars' texts: the Arabic comma in Arabic. */
export function barComma(l10n: ZolvoLocalizations): string {
  return pickText(l10n, HEARD_AFTER.comma, HEARD_AFTER.comma, HEARD_AFTER.arabicComma);
}

/** The store bar's count grows from this scale to its size whenever it changes. */
const POP = { fromScale: 0.6, ms: 120, easing: 'ease-out' } as const;

/**
 * The cart bars' white pill with the count of units; heard first, as it is seen first. The pause
 * goes on the figure, inline: after the pill's own box it would be heard with a space before it.
 * With `pops`, a count that changes pops in: the same pill, its figure changed and the pop played
 * again, so that an add builds no element. A count of 0 stands for no cart: the first count of a
 * cart comes in with its bar and does not pop, nor does the one a page opens with.
 */
export function CountPill(props: { count: number; className: string; heardAfter: string; pops?: boolean }) {
  const pill = useRef<HTMLSpanElement>(null);
  const shown = useRef<number | null>(null);
  const { count, pops = false } = props;
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = count;
    if (before === null || before === 0 || count === 0 || before === count) return;
    const el = pill.current;
    if (!pops || !el || typeof el.animate !== 'function' || reduceMotionOf()) return;
    el.animate([{ transform: `scale(${POP.fromScale})` }, { transform: 'scale(1)' }], {
      duration: POP.ms,
      easing: POP.easing,
    });
  }, [count, pops]);
  return (
    <span ref={pill} className={props.className}>
      <span className={props.heardAfter}>{count}</span>
    </span>
  );
}
