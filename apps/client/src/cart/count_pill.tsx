import { HEARD_AFTER } from 'zolvo_core/design/heard.tsx';
import { pickText, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';

/** The pause heard between the cart bars' texts: the Arabic comma in Arabic. */
export function barComma(l10n: ZolvoLocalizations): string {
  return pickText(l10n, HEARD_AFTER.comma, HEARD_AFTER.comma, HEARD_AFTER.arabicComma);
}

/**
 * The cart bars' white pill with the count of units; heard first, as it is seen first. The pause
 * goes on the figure, inline: after the pill's own box it would be heard with a space before it.
 */
export function CountPill(props: { count: number; className: string; heardAfter: string }) {
  return (
    <span className={props.className}>
      <span className={props.heardAfter}>{props.count}</span>
    </span>
  );
}
