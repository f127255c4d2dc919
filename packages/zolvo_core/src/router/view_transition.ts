import { flushSync } from 'react-dom';
import { reduceMotionOf } from '../theme/motion.ts';

/** An element on screen that carries a view-transition name of its own (set inline). */
function namedElementShown(): boolean {
  for (const el of document.querySelectorAll<HTMLElement>('[style*="view-transition-name"]'))
    if (el.style.viewTransitionName !== '' && el.style.viewTransitionName !== 'none' && el.checkVisibility())
      return true;
  return false;
}

/**
 * Redraws inside a same-document view transition where the browser has them, so that elements
 * carrying the same view-transition name on both pages (a store's cover) fly from one to the
 * other. At once where it has none, under reduced motion, and when nothing on screen is named:
 * the transition would only cross-fade, at the cost of a frame. The redraw is committed before
 * the update callback returns, so the new page is in the DOM when its side is captured.
 */
export function redrawInViewTransition(redraw: () => void): void {
  if (typeof document === 'undefined' || typeof document.startViewTransition !== 'function') return redraw();
  if (reduceMotionOf() || !namedElementShown()) return redraw();
  document.startViewTransition(() => flushSync(redraw));
}
