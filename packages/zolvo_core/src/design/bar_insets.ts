import { useLayoutEffect, useRef, type RefObject } from 'react';

type Edge = 'top' | 'bottom';

/** How much of the window each bar shown at an edge covers, by bar. */
const covered: Record<Edge, Map<symbol, number>> = { top: new Map(), bottom: new Map() };

const published: Record<Edge, string | null> = { top: null, bottom: null };

function publish(edge: Edge): void {
  const value = `${Math.ceil(Math.max(0, ...covered[edge].values()))}px`;
  // A property set on the root restyles the whole page: only when it changes.
  if (value === published[edge]) return;
  published[edge] = value;
  // Read by the window's scroll padding, so what takes focus scrolls clear of the bars.
  document.documentElement.style.setProperty(`--bar-inset-${edge}`, value);
}

/**
 * Tells the page how much of the window a bar fixed or stuck at one edge covers, from the
 * window's edge to the bar's far side, while the bar is drawn and `active` (a hidden page's bar,
 * or one slid away, covers nothing). The figure follows the bar's size, so it holds with larger
 * text, and is taken again once a slide of the bar ends.
 */
export function useBarInset(ref: RefObject<HTMLElement | null>, edge: Edge, active = true): void {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    const el = ref.current;
    if (!el || !active || typeof ResizeObserver === 'undefined') return;
    const key = Symbol(edge);
    const measure = () => {
      const r = el.getBoundingClientRect();
      const px = r.height === 0 ? 0 : edge === 'bottom' ? window.innerHeight - r.top : r.bottom;
      covered[edge].set(key, px);
      publish(edge);
    };
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    window.addEventListener('resize', measure);
    // A slide moves the bar without resizing it; its contents' own transitions (a tab's pill)
    // move nothing.
    const slid = (e: TransitionEvent) => {
      if (e.target === el) measure();
    };
    el.addEventListener('transitionend', slid);
    // Drawn with its page, the bar is measured at once, as the page is laid out anyway. Shown
    // later (a first add), the observer's first report gives the figure: measured here, it
    // would lay the page out in the middle of the tap's commit.
    if (first) measure();
    return () => {
      watch.disconnect();
      window.removeEventListener('resize', measure);
      el.removeEventListener('transitionend', slid);
      covered[edge].delete(key);
      publish(edge);
    };
  }, [ref, edge, active]);
}
