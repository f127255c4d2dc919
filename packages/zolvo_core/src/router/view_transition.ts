import { flushSync } from 'react-dom';
import { reduceMotionOf } from '../theme/motion.ts';

/** An element on screen that carries a view-transition name of its own (set inline). */
function namedElementShown(): boolean {
  for (const el of document.querySelectorAll<HTMLElement>('[style*="view-transition-name"]'))
    if (el.style.viewTransitionName !== '' && el.style.viewTransitionName !== 'none' && el.checkVisibility())
      return true;
  return false;
}

/** Whether a change now would be worth a transition: see `redrawInViewTransition`. */
function transitionWanted(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof document.startViewTransition === 'function' &&
    !reduceMotionOf() &&
    namedElementShown()
  );
}

/** A transition started ahead of its change, waiting for the redraw that makes it. */
let ahead: ((redraw: (() => void) | null) => void) | null = null;

/**
 * Redraws inside a same-document view transition where the browser has them, so that elements
 * carrying the same view-transition name on both pages (a store's cover) fly from one to the
 * other. At once where it has none, under reduced motion, and when nothing on screen is named:
 * the transition would only cross-fade, at the cost of a frame. The redraw is committed before
 * the update callback returns, so the new page is in the DOM when its side is captured.
 */
export function redrawInViewTransition(redraw: () => void): void {
  if (ahead) {
    const take = ahead;
    ahead = null;
    return take(redraw);
  }
  if (!transitionWanted()) return redraw();
  document.startViewTransition(() => flushSync(redraw));
}

/**
 * Starts the transition of a change still to come (a tap whose page opens once its data is
 * in), so that the old side is captured while the data is awaited; the browser keeps showing
 * that side until the next redraw presented. Returns the step to call once the change is made:
 * a transition still waiting then (the change was not one to present) ends with nothing
 * changed, as it does after `maxMs`.
 */
export function startViewTransitionAhead(maxMs: number): () => void {
  const waiting = ahead;
  if (waiting) return () => ahead === waiting && release(waiting);
  if (!transitionWanted()) return () => {};
  let take!: (redraw: (() => void) | null) => void;
  const next = new Promise<(() => void) | null>((res) => (take = res));
  const mine = (ahead = take);
  const timer = setTimeout(() => release(mine), maxMs);
  const transition = document.startViewTransition(async () => {
    const redraw = await next;
    clearTimeout(timer);
    if (redraw) flushSync(redraw);
    else transition.skipTransition();
  });
  return () => release(mine);
}

function release(take: (redraw: (() => void) | null) => void): void {
  if (ahead !== take) return;
  ahead = null;
  take(null);
}
