import { useEffect, useRef, useState } from 'react';
import { usePageShown } from '../page_shown.ts';
import styles from './pull_to_refresh.module.css';

/**
 * Measured after the drag is halved, so the finger has to travel 144 px to reach it.
 */
const TRIGGER_PX = 72;

/** Pulling the page down from its top runs `onRefresh`; the spinner stays until it ends. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const [pull, setPull] = useState(0);
  const [running, setRunning] = useState(false);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const host = useRef<HTMLDivElement>(null);
  const pageShown = usePageShown();

  // Only while the page is shown: a finger on another page is none of this page's business.
  useEffect(() => {
    if (!pageShown) return;
    let startY: number | null = null;
    let distance = 0;
    let busy = false;
    // Followed from scroll events, read only for a first touch before any: reading the offset
    // as the page shows, or as each finger lands, would lay the page out at those moments.
    let atTop: boolean | null = null;
    const scrolled = () => {
      atTop = window.scrollY <= 0;
    };
    const start = (e: TouchEvent) => {
      if (atTop === null) scrolled();
      startY = !busy && atTop ? e.touches[0].clientY : null;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      distance = Math.max(0, (e.touches[0].clientY - startY) * 0.5);
      setPull(Math.min(distance, TRIGGER_PX * 1.5));
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance < TRIGGER_PX) return;
      busy = true;
      setRunning(true);
      void latest.current().finally(() => {
        busy = false;
        setRunning(false);
      });
    };
    window.addEventListener('scroll', scrolled, { passive: true });
    window.addEventListener('touchstart', start, { passive: true });
    window.addEventListener('touchmove', move, { passive: true });
    window.addEventListener('touchend', end);
    window.addEventListener('touchcancel', end);
    return () => {
      window.removeEventListener('scroll', scrolled);
      window.removeEventListener('touchstart', start);
      window.removeEventListener('touchmove', move);
      window.removeEventListener('touchend', end);
      window.removeEventListener('touchcancel', end);
    };
  }, [pageShown]);

  const offset = running ? 40 : Math.min(40, pull * (40 / TRIGGER_PX));
  const visible = running || pull > 0;
  return (
    <div ref={host} className={styles.refreshHost} aria-hidden={!running}>
      {visible && (
        <span
          className={styles.refreshIndicator}
          role="progressbar"
          style={{ transform: `translate(-50%, ${offset}px) rotate(${pull * 4}deg)` }}
        >
          <span
            className={running ? `${styles.refreshSpinner} ${styles.refreshRunning}` : styles.refreshSpinner}
          />
        </span>
      )}
    </div>
  );
}
