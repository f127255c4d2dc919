import { useContext, useEffect, useRef } from 'react';
import { PageShownContext } from './page_shown.ts';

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
    let frame = 0;
    const run = () => {
      frame = 0;
      latest.current();
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(run);
    };
    latest.current();
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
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
    let frame = 0;
    let following = false;
    const run = () => {
      frame = 0;
      latest.current();
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(run);
    };
    const follow = () => {
      if (source.shown() === following) return;
      following = !following;
      if (following) {
        window.addEventListener('scroll', onScroll, { passive: true });
        onScroll();
      } else {
        window.removeEventListener('scroll', onScroll);
        cancelAnimationFrame(frame);
        frame = 0;
      }
    };
    follow();
    const stop = source.subscribe(follow);
    return () => {
      stop();
      window.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [source]);
}
