/*
 * Each item starts as waiting or shown, and a timer moves waiting items to playing; the current
 * phase reaches the stylesheet through data-phase. Reduced motion or a list already scrolled skips
 * straight to shown.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { reduceMotionOf } from '../theme/index.ts';
import styles from './entrance_reveal.module.css';

export const REVEAL_STAGGER_MS = 45;
/**
 * Items from this index on start as shown, so the last staggered one is index 5, at 45 * 5 = 225
 * ms.
 */
export const REVEAL_MAX_INDEX = 6;

function scrolledAway(el: HTMLElement | null): boolean {
  for (let p = el?.parentElement; p; p = p.parentElement) {
    if (p.scrollHeight > p.clientHeight && p.scrollTop > 0) return true;
  }
  return typeof window !== 'undefined' && window.scrollY > 0;
}

/** The first items of a list appear one after another: a fade and a short rise. */
export function EntranceReveal({ index, children }: { index: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<'waiting' | 'playing' | 'shown'>(() =>
    index >= REVEAL_MAX_INDEX ? 'shown' : 'waiting',
  );

  useLayoutEffect(() => {
    if (phase !== 'waiting') return;
    // Set in a layout effect, so the item is shown before the browser paints it waiting.
    if (reduceMotionOf() || scrolledAway(ref.current)) setPhase('shown');
    // Runs once, on first appearance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (phase !== 'waiting') return;
    const t = setTimeout(() => setPhase('playing'), REVEAL_STAGGER_MS * index);
    return () => clearTimeout(t);
  }, [phase, index]);

  return (
    <div ref={ref} className={styles.reveal} data-phase={phase}>
      {children}
    </div>
  );
}
