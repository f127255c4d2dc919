import { runBackHandlers } from '../platform/back_handlers.ts';
import type { Navigation } from './navigation.ts';

/**
 * Ties the navigation to the platform: the address bar shows the current location, and the
 * browser's back (one sentinel history entry, re-armed after each use) or Android's back
 * button runs the system back action. Returns the release step.
 */
export function syncWithPlatform(
  nav: Navigation,
  opts: { onNothingToClose?: () => void; addBackButtonListener?: (cb: () => void) => () => void } = {},
): () => void {
  const releases: (() => void)[] = [];
  const back = () => {
    if (runBackHandlers()) return;
    if (!nav.back()) opts.onNothingToClose?.();
  };
  if (typeof window !== 'undefined' && window.history) {
    // The address follows a task later: a tap's frame does not wait for the history's update.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const update = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      const loc = nav.currentLocation;
      if (window.location.pathname + window.location.search !== loc)
        window.history.replaceState(window.history.state, '', loc);
    };
    const show = () => {
      if (timer === null) timer = setTimeout(update, 0);
    };
    releases.push(() => {
      if (timer !== null) clearTimeout(timer);
    });
    window.history.replaceState({ zolvo: 'base' }, '', nav.currentLocation);
    window.history.pushState({ zolvo: 'sentinel' }, '', nav.currentLocation);
    const onPop = () => {
      back();
      update();
      window.history.pushState({ zolvo: 'sentinel' }, '', nav.currentLocation);
    };
    window.addEventListener('popstate', onPop);
    releases.push(() => window.removeEventListener('popstate', onPop));
    releases.push(nav.subscribe(show));
  }
  if (opts.addBackButtonListener) releases.push(opts.addBackButtonListener(back));
  return () => {
    for (const r of releases) r();
  };
}
