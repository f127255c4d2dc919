import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

type MediaHost = { matchMedia?: (query: string) => MediaQueryList };

function host(): MediaHost | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

function query(win: MediaHost | undefined): MediaQueryList | null {
  try {
    return typeof win?.matchMedia === 'function' ? win.matchMedia(QUERY) : null;
  } catch {
    return null;
  }
}

/** True when the platform asks for reduced motion; animations then take no time. */
export function reduceMotionOf(win: MediaHost | undefined = host()): boolean {
  return query(win)?.matches ?? false;
}

function subscribe(onChange: () => void): () => void {
  const mql = query(host());
  if (mql == null) return () => {};
  // Older WebViews only know addListener.
  if (typeof mql.addEventListener === 'function') {
    mql.addEventListener('change', onChange);
    return () => mql.removeEventListener('change', onChange);
  }
  mql.addListener(onChange);
  return () => mql.removeListener(onChange);
}

/** `reduceMotionOf` that follows changes of the setting. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => reduceMotionOf(),
    () => false,
  );
}
