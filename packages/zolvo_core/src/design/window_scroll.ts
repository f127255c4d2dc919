import { useContext, useEffect, useRef } from 'react';
import { PageShownContext } from './page_shown.ts';

/**
 * Calls `apply` once per frame in which the window scrolled (and in the next frame when
 * `firstFrame`), until the returned stop is called.
 */
function followScrollFrames(apply: () => void, firstFrame: boolean): () => void {
  let frame = 0;
  const run = () => {
    frame = 0;
    apply();
  };
  const onScroll = () => {
    if (frame === 0) frame = requestAnimationFrame(run);
  };
  window.addEventListener('scroll', onScroll, { passive: true });
  if (firstFrame) onScroll();
  return () => {
    window.removeEventListener('scroll', onScroll);
    cancelAnimationFrame(frame);
  };
}

/**
 * Runs `apply` once per frame in which the window scrolled (and once at the start), while
 * `active`: a hidden page passes `false` and follows no scroll.
 */
export function useWindowScrollFrames(active: boolean, apply: () => void): void {
  const latest = useRef(apply);
  useEffect(() => {
    latest.current = apply;
  });
  useEffect(() => {
    if (!active) return;
    latest.current();
    return followScrollFrames(() => latest.current(), false);
  }, [active]);
}

/**
 * Runs `apply` once per frame in which the window scrolled while the view's page is shown, and
 * in the first frame each time it shows, without drawing the view again as it shows or hides.
 * Run in a frame, its layout reads find the layout that frame needs anyway (read as the page
 * shows, they would lay it out in the middle of the commit, and again once it is drawn).
 */
export function useShownPageScrollFrames(apply: () => void): void {
  const source = useContext(PageShownContext);
  const latest = useRef(apply);
  useEffect(() => {
    latest.current = apply;
  });
  useEffect(() => {
    let stop: (() => void) | null = null;
    const follow = () => {
      if (source.shown() === (stop !== null)) return;
      if (stop) {
        stop();
        stop = null;
      } else stop = followScrollFrames(() => latest.current(), true);
    };
    follow();
    const unsubscribe = source.subscribe(follow);
    return () => {
      unsubscribe();
      stop?.();
    };
  }, [source]);
}
