import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

type MediaHost = { matchMedia?: (query: string) => MediaQueryList };

function host(): MediaHost | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

// One list per host: every press-scaled view asks at each render, and a new list each time is dear.
const lists = new WeakMap<MediaHost, { from: MediaHost['matchMedia']; mql: MediaQueryList }>();

function query(win: MediaHost | undefined): MediaQueryList | null {
  try {
    if (typeof win?.matchMedia !== 'function') return null;
    const kept = lists.get(win);
    // A replaced matchMedia (a test's stand-in) asks anew.
    if (kept !== undefined && kept.from === win.matchMedia) return kept.mql;
    const mql = win.matchMedia(QUERY);
    lists.set(win, { from: win.matchMedia, mql });
    return mql;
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
