import { reduceMotionOf } from 'zolvo_core/theme/motion.ts';

/**
 * Runs `set` along the standard curve from `from` to the target, read again at every frame
 * (content that is built on the way moves it); at once under reduced motion.
 */
export function animate(from: number, to: () => number, ms: number, set: (v: number) => void): Promise<void> {
  if (ms <= 0 || reduceMotionOf()) {
    set(to());
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const t0 = performance.now();
    const step = (now: number) => {
      const p = Math.min(1, (now - t0) / ms);
      set(from + (to() - from) * (1 - (1 - p) ** 3));
      if (p < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
