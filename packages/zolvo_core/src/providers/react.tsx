import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ProviderContainer } from './container.ts';
import type { Listener, ListenOptions } from './element.ts';
import { Selector, type NotifierProviderLike, type Override, type Watchable } from './provider_kinds.ts';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Holds one container for the whole tree (created here unless one is given). */
export function ProviderScope(props: {
  container?: ProviderContainer;
  overrides?: Override[];
  children: ReactNode;
}) {
  const own = useRef<ProviderContainer | null>(null);
  if (!props.container && !own.current) own.current = new ProviderContainer(props.overrides ?? []);
  const container = props.container ?? own.current!;
  return <ContainerContext.Provider value={container}>{props.children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('No ProviderScope above this view');
  return c;
}

/** Watches a provider (or a selected part of one): the view renders again when it changes. */
export function useWatch<S>(p: Watchable<S>): S {
  const container = useContainer();
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      const sub = container.subscribeRaw(p, onChange, onChange);
      return () => sub.close();
    },
    [container, p],
  );
  // A selector's snapshot must stay the same object while the selection is equal.
  const last = useRef<{ p: Watchable<S>; v: S } | null>(null);
  const getSnapshot = () => {
    const v = container.readForRender(p);
    if (p instanceof Selector && last.current && last.current.p === p && p.equals(last.current.v, v)) {
      return last.current.v;
    }
    last.current = { p, v };
    return v;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * The controller of a provider, looked up at each call: a controller replaced by a rebuild
 * is never called through a stale handle.
 */
export function useNotifier<N extends object>(p: NotifierProviderLike<N>): N {
  const container = useContainer();
  return useMemo(
    () =>
      new Proxy({} as N, {
        get(_t, key) {
          const n = container.readNotifier<N>(p) as Record<PropertyKey, unknown>;
          const v = n[key];
          return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(n) : v;
        },
      }),
    [container, p],
  );
}

/** Listens from a view; the listener always sees the latest closure. */
export function useListen<S>(p: Watchable<S>, listener: Listener<S>, options?: ListenOptions): void {
  const container = useContainer();
  const latest = useRef(listener);
  latest.current = listener;
  const fire = options?.fireImmediately ?? false;
  useEffect(() => {
    const sub = container.listen(p, (a, b) => latest.current(a, b), { fireImmediately: fire });
    return () => sub.close();
  }, [container, p, fire]);
}
