import { useSyncExternalStore } from 'react';
import styles from './snack_bar.module.css';

/** Error and notice snack bars stay this long. */
export const SNACK_BAR_MS = 4000;

interface Shown {
  id: number;
  message: string;
  /** How much of the window's bottom the page's bars cover; the snack bar sits above them. */
  lift: number;
}

/**
 * Marks a bar at the bottom of a page (a bottom button, the tab bar with the cart bar over it,
 * the store's cart bar); a snack bar shown while it is drawn sits above it.
 */
export const SNACK_ANCHOR = { 'data-snack-anchor': '' } as const;

function visibleAnchorCover(): number {
  if (typeof document === 'undefined') return 0;
  let h = 0;
  for (const el of document.querySelectorAll<HTMLElement>('[data-snack-anchor]')) {
    // Covered pages stay mounted but hidden: they have no layout box. A bar fixed over the page
    // may float above the window's edge: it covers from its top down.
    const r = el.getBoundingClientRect();
    if (r.height > 0) h = Math.max(h, window.innerHeight - r.top);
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
  const shown = { id: nextId++, message, lift: visibleAnchorCover() };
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
