import { useEffect, useRef } from 'react';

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
