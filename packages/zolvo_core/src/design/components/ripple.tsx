/*
 * Keeps a list of ripple waves for one pressable element. The caller puts `onPointerDown` on that
 * element and renders `layer` inside it; each press adds a wave, which removes itself when its
 * animation ends. Quick presses can therefore overlap.
 */
import { useCallback, useRef, useState, type PointerEvent } from 'react';
import { useReduceMotion } from '../../theme/motion.ts';
import styles from './ripple.module.css';

interface Wave {
  id: number;
  x: number;
  y: number;
  /**
   * Diameter in px. In a 100 by 80 box touched at (20, 20), the farthest corner is 80 and 60 away,
   * so 100 in all, and the size is 200.
   */
  size: number;
}

/** An ink ripple from the touch point, clipped by the parent (which needs overflow: hidden). */
export function useRipple(enabled: boolean) {
  const still = useReduceMotion();
  const [waves, setWaves] = useState<Wave[]>([]);
  const next = useRef(0);
  const onPointerDown = useCallback(
    (e: PointerEvent<HTMLElement>) => {
      if (!enabled || still) return;
      const box = e.currentTarget.getBoundingClientRect();
      const x = e.clientX - box.left;
      const y = e.clientY - box.top;
      // Large enough to reach the farthest corner.
      const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
      // A running counter keeps React keys unique even after earlier waves have gone.
      const id = next.current++;
      setWaves((w) => [...w, { id, x, y, size }]);
    },
    [enabled, still],
  );
  const layer = (
    <span className={styles.layer} aria-hidden="true">
      {waves.map((w) => (
        <span
          key={w.id}
          className={styles.wave}
          style={{ left: w.x - w.size / 2, top: w.y - w.size / 2, width: w.size, height: w.size }}
          onAnimationEnd={() => setWaves((all) => all.filter((o) => o.id !== w.id))}
        />
      ))}
    </span>
  );
  return { onPointerDown, layer };
}
