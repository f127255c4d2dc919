import { useSyncExternalStore } from 'react';
import styles from './snack_bar.module.css';

/** Error and notice snack bars stay this long. */
export const SNACK_BAR_MS = 4000;

interface Shown {
  id: number;
  message: string;
  /** Height of the page's bottom bar, which the snack bar sits above. */
  lift: number;
}

/** Marks a page's bottom bar; a snack bar shown while it is visible sits above it. */
export const SNACK_ANCHOR = { 'data-snack-anchor': '' } as const;

function visibleAnchorHeight(): number {
  if (typeof document === 'undefined') return 0;
  let h = 0;
  for (const el of document.querySelectorAll<HTMLElement>('[data-snack-anchor]')) {
    // Covered pages stay mounted but hidden: they have no layout box.
    if (el.offsetParent !== null) h = Math.max(h, el.getBoundingClientRect().height);
  }
  return h;
}

let current: Shown | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** Shows a message at the bottom for 4 s, hiding the one shown before. */
export function showSnackBar(message: string): void {
  if (timer !== null) clearTimeout(timer);
  const shown = { id: nextId++, message, lift: visibleAnchorHeight() };
  current = shown;
  emit();
  timer = setTimeout(() => {
    timer = null;
    if (current === shown) {
      current = null;
      emit();
    }
  }, SNACK_BAR_MS);
}

export function hideSnackBar(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  current = null;
  emit();
}

/** Where the snack bar is drawn: once, inside the app's language. */
export function SnackBarHost() {
  const shown = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => current,
    () => current,
  );
  return (
    <div
      className={styles.host}
      role="status"
      aria-live="polite"
      style={shown && shown.lift > 0 ? { insetBlockEnd: shown.lift + 8 } : undefined}
    >
      {shown && (
        <div key={shown.id} className={styles.bar}>
          {shown.message}
        </div>
      )}
    </div>
  );
}
