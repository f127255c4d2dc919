import { flushSync } from 'react-dom';
import { reduceMotionOf } from '../theme/motion.ts';

/**
 * Redraws inside a same-document view transition where the browser has them, so that elements
 * carrying the same view-transition name on both pages (a store's cover) fly from one to the
 * other; at once where it has none, and under reduced motion. The redraw is committed before
 * the update callback returns, so the new page is in the DOM when the new side is captured.
 */
export function redrawInViewTransition(redraw: () => void): void {
  if (typeof document === 'undefined' || typeof document.startViewTransition !== 'function') return redraw();
  if (reduceMotionOf()) return redraw();
  document.startViewTransition(() => flushSync(redraw));
}
