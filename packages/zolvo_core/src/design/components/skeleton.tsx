import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useReduceMotion } from '../../theme/motion.ts';
import { cx } from './cx.ts';
import styles from './skeleton.module.css';

export interface SkeletonBoxProps {
  /** As wide as allowed when absent. */
  width?: number | null;
  height: number;
  radius?: number;
  circle?: boolean;
}

/** A muted block standing for content that is loading. */
export function SkeletonBox({ width, height, radius = 0, circle = false }: SkeletonBoxProps) {
  return (
    <div
      className={styles.box}
      data-skeleton=""
      style={{
        inlineSize: width ?? (circle ? height : '100%'),
        blockSize: height,
        borderRadius: circle ? '50%' : radius,
      }}
    />
  );
}

/**
 * Sweeps a light band from left to right across the skeleton boxes inside it, every 1400 ms.
 * Each box paints its slice of one band as wide as the shimmer, so the band stays continuous
 * across the gaps between boxes.
 */
export function SkeletonShimmer({ children }: { children: ReactNode }) {
  const still = useReduceMotion();
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    // All reads before any write: a write between two reads would lay the page out again.
    const place = () => {
      const box = el.getBoundingClientRect();
      const boxes = [...el.querySelectorAll<HTMLElement>('[data-skeleton]')];
      const xs = boxes.map((b) => b.getBoundingClientRect().left - box.left);
      el.style.setProperty('--shimmer-width', `${box.width}px`);
      boxes.forEach((b, i) => b.style.setProperty('--shimmer-x', `${xs[i]}px`));
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(el);
    return () => observer.disconnect();
  });

  return (
    <div
      ref={root}
      className={cx(styles.shimmer, !still && styles.running)}
      data-running={!still}
      aria-hidden="true"
    >
      {children}
    </div>
  );
}
