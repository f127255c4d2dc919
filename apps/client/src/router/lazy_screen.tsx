import { lazy, type ComponentType } from 'react';
import { featuresReady } from './features_ready.ts';

/**
 * A screen loaded on demand that can be fetched ahead: once its code is in, it renders at once
 * instead of suspending (a suspended page would wait out React's fallback throttle). It is
 * drawn only once the overrides it may read are installed.
 */
export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (m: M) => ComponentType<P>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= Promise.all([load(), featuresReady()]).then(([m]) => {
      loaded = pick(m);
      return loaded;
    }));
  const Lazy = lazy(() => preload().then((c) => ({ default: c })));
  function Screen(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(Screen, { preload });
}
