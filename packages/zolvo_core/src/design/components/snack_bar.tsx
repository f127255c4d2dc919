import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './snack_bar.module.css';

export const SNACK_BAR_MS = 4000;

/**
 * One snack bar for a screen: `show` hides the one showing and shows the message for 4 s. Each
 * message is a new element, so screen readers announce it again even when the text repeats.
 */
export function useSnackBar(): { show: (message: string) => void; view: ReactNode } {
  const [current, setCurrent] = useState<{ id: number; message: string } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const next = useRef(0);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const show = useCallback((message: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    next.current += 1;
    setCurrent({ id: next.current, message });
    timer.current = setTimeout(() => {
      timer.current = null;
      setCurrent(null);
    }, SNACK_BAR_MS);
  }, []);

  const view = (
    <div className={styles.host} role="status" aria-live="polite">
      {current && (
        <div key={current.id} className={`snack-bar ${styles.bar}`}>
          {current.message}
        </div>
      )}
    </div>
  );
  return { show, view };
}
