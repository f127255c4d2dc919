import { Element, type ListenOptions, type Listener, type Sub, type Subscription } from './element.ts';
import {
  Selector,
  type AnyProvider,
  type AsyncProvider,
  type NotifierProviderLike,
  type Override,
  type ProviderBase,
  type Watchable,
} from './provider_kinds.ts';
import { log } from '../platform/log.ts';

/**
 * A small provider container: named providers of values, futures and controllers,
 * families keyed by value, keep-alive and auto-dispose lifetimes, watch / read / select /
 * listen, invalidation with on-dispose callbacks, and overrides installed at creation.
 */

type Notice = { readonly sub: Sub } & (
  { readonly prev: unknown; readonly next: unknown } | { readonly error: unknown }
);

/**
 * A change goes out in two steps: first every dependent is marked and brought up to date in
 * dependency order (each one rebuilds at most once, after all it watches is current), then the
 * listeners hear of it, one after the other in the order of the changes. A listener that changes
 * a provider queues its own notices behind the ones already due.
 */
export class ProviderContainer {
  private readonly elements = new Map<string, Element<unknown>>();
  private readonly overrides = new Map<string, Override>();
  /** Every provider built so far: a later override may not change what one already gave. */
  private readonly built = new Set<string>();
  private disposed = false;
  private readonly stale: Element<unknown>[] = [];
  private readonly notices: Notice[] = [];
  private readonly buildStack: Element<unknown>[] = [];
  private flushing = false;
  private reads = 0;

  constructor(overrides: readonly Override[] = []) {
    this.addOverrides(overrides);
  }

  /**
   * Installs overrides after creation, for providers that nothing has read yet: start-up can
   * hand in those whose code arrives after the first screen. One already read is refused.
   */
  addOverrides(overrides: readonly Override[]): void {
    const ids = overrides.map((o) => o.provider.id);
    overrides.forEach((o, i) => {
      if (this.overrides.has(o.provider.id) || ids.indexOf(o.provider.id) !== i)
        throw new Error(`${o.provider} is overridden twice`);
      if (this.built.has(o.provider.id)) throw new Error(`${o.provider} was read before its override came`);
    });
    for (const o of overrides) this.overrides.set(o.provider.id, o);
  }

  /** @internal The element of a provider, current (built when new). */
  freshElement<S>(p: ProviderBase<S>): Element<S> {
    if (this.disposed) throw new Error('The provider container was disposed');
    let el = this.elements.get(p.id) as Element<S> | undefined;
    const created = !el;
    if (!el) {
      el = new Element<S>(this, p, this.overrides.get(p.id));
      this.elements.set(p.id, el as Element<unknown>);
      this.built.add(p.id);
    }
    this.reads++;
    try {
      el.refresh();
    } finally {
      this.reads--;
    }
    if (created) el.scheduleDisposeCheck();
    this.flush();
    return el;
  }

  /** True when the provider currently holds a state (for tests and diagnostics). */
  exists(p: AnyProvider): boolean {
    return this.elements.has(p.id);
  }

  read<S>(p: Watchable<S>): S {
    if (p instanceof Selector) return p.fn(this.freshElement(p.source).value());
    return this.freshElement(p).value();
  }

  /** @internal A view's read while rendering: also keeps the provider for the coming subscription. */
  readForRender<S>(p: Watchable<S>): S {
    const el = this.freshElement(p instanceof Selector ? p.source : p);
    el.holdForRender();
    return p instanceof Selector ? p.fn(el.value()) : (el.value() as S);
  }

  readNotifier<N>(p: NotifierProviderLike<N>): N {
    const el = this.freshElement(p as AnyProvider);
    if (!el.notifier) el.value(); // a controller that could not even be made: its error
    return el.notifier as N;
  }

  readFuture<T>(p: AsyncProvider<T>): Promise<T> {
    return this.freshElement(p as AnyProvider).future as Promise<T>;
  }

  /**
   * Subscribes `onChange` to changes (filtered by a selector) and `onError` to failures of the
   * provider's build; keeps the provider alive.
   */
  subscribeRaw<S>(
    p: Watchable<S>,
    onChange: (prev: S | undefined, next: S) => void,
    onError: (error: unknown) => void = () => {},
  ): Subscription {
    if (p instanceof Selector) {
      const el = this.freshElement(p.source);
      let last: { v: S } | undefined = el.failure ? undefined : { v: p.fn(el.state) };
      return el.subscribe({
        closed: false,
        notify: (_prev, next) => {
          const sel = p.fn(next);
          if (last && p.equals(last.v, sel)) return;
          const before = last?.v;
          last = { v: sel };
          onChange(before, sel);
        },
        fail: (e) => {
          last = undefined;
          onError(e);
        },
      });
    }
    const el = this.freshElement(p);
    return el.subscribe({
      closed: false,
      notify: (prev, next) => onChange(prev as S, next as S),
      fail: onError,
    });
  }

  listen<S>(p: Watchable<S>, listener: Listener<S>, options: ListenOptions = {}): Subscription {
    const onError = options.onError ?? (() => {});
    const sub = this.subscribeRaw(p, listener, onError);
    if (options.fireImmediately) {
      let current: { v: S } | undefined;
      try {
        current = { v: this.read(p) };
      } catch (e) {
        guarded(() => onError(e));
      }
      if (current) guarded(() => listener(undefined, current.v));
    }
    return sub;
  }

  invalidate(p: AnyProvider): void {
    this.elements.get(p.id)?.invalidate();
  }

  /** @internal A state changed (or failed): mark what depends on it and tell the listeners. */
  changed(el: Element<unknown>, change: { prev: unknown; next: unknown } | { error: unknown }): void {
    for (const sub of el.listeners) this.notices.push({ sub, ...change });
    this.staleFrom(el);
  }

  /** @internal */
  staleFrom(el: Element<unknown>): void {
    if (el.mark !== 'clean') this.stale.push(el);
    const walk = (from: Element<unknown>) => {
      for (const edge of from.dependents) {
        if (edge.target.markStale('check')) {
          this.stale.push(edge.target);
          walk(edge.target);
        }
      }
    };
    walk(el);
    this.flush();
  }

  /** @internal */
  schedule(el: Element<unknown>): void {
    this.stale.push(el);
    this.staleFrom(el);
  }

  /** @internal */
  enterBuild(el: Element<unknown>): void {
    this.buildStack.push(el);
  }
  /** @internal */
  leaveBuild(el: Element<unknown>): void {
    const at = this.buildStack.lastIndexOf(el);
    if (at >= 0) this.buildStack.splice(at, 1);
  }
  /** @internal */
  cycleError(el: Element<unknown>): Error {
    const at = this.buildStack.indexOf(el);
    const names = [...this.buildStack.slice(at), el].map((e) => String(e.provider));
    return new Error(`Providers watch each other in a cycle: ${names.join(' → ')}`);
  }

  private flush(): void {
    if (this.flushing || this.reads > 0 || this.buildStack.length > 0) return;
    this.flushing = true;
    try {
      for (;;) {
        const el = this.stale.shift();
        if (el) {
          // Only what somebody watches is rebuilt now; the rest is built again when read.
          if (!el.disposed && el.mark !== 'clean' && el.watched()) guarded(() => el.refresh());
          continue;
        }
        const n = this.notices.shift();
        if (!n) break;
        if (n.sub.closed) continue;
        if ('error' in n) guarded(() => n.sub.fail(n.error));
        else guarded(() => n.sub.notify(n.prev, n.next));
      }
    } finally {
      this.flushing = false;
    }
  }

  /** @internal */
  disposeElement(el: Element<unknown>): void {
    if (this.elements.get(el.provider.id) === el) this.elements.delete(el.provider.id);
    el.dispose();
    const p = el.provider;
    if (p.family && p.autoDispose) p.family.forget(p);
  }

  dispose(): void {
    if (this.disposed) return;
    for (const el of [...this.elements.values()]) el.dispose();
    this.elements.clear();
    this.disposed = true;
  }
}

/** A throwing listener or rebuild is logged; the others still run. */
function guarded(run: () => void): void {
  try {
    run();
  } catch (e) {
    log.error('providers: a listener failed', e);
  }
}
