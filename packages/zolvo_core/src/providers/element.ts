import { AsyncValue } from './async_value.ts';
import { valueEquals } from './equality.ts';
import { log } from '../platform/log.ts';
import type { ProviderContainer } from './container.ts';
import {
  Selector,
  type AnyProvider,
  type AsyncNotifier,
  type AsyncNotifierProvider,
  type AsyncProvider,
  type FutureProvider,
  type Notifier,
  type NotifierProvider,
  type NotifierProviderLike,
  type Override,
  type ProviderBase,
  type ValueProvider,
  type Watchable,
} from './provider_kinds.ts';

/**
 * A provider's state in one container (its element: builds, watches, lifetime) and the ref a
 * build receives to watch, read and listen to other providers.
 */

export interface Subscription {
  close(): void;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  fireImmediately?: boolean;
  /** Told when the provider fails (a throwing build); the value listener is not called then. */
  onError?: (error: unknown) => void;
}

export interface Ref {
  readonly container: ProviderContainer;
  watch<S>(p: Watchable<S>): S;
  read<S>(p: Watchable<S>): S;
  watchFuture<T>(p: AsyncProvider<T>): Promise<T>;
  readFuture<T>(p: AsyncProvider<T>): Promise<T>;
  readNotifier<N>(p: NotifierProviderLike<N>): N;
  listen<S>(p: Watchable<S>, listener: Listener<S>, options?: ListenOptions): Subscription;
  onDispose(cb: () => void): void;
  invalidate(p: AnyProvider): void;
  invalidateSelf(): void;
  /** False once the build that received this ref was replaced or disposed. */
  readonly alive: boolean;
}

export interface Sub {
  closed: boolean;
  notify(previous: unknown, next: unknown): void;
  fail(error: unknown): void;
}

/** A dependent's watch of a provider (or of a selected part of it). */
class Edge {
  seenVersion: number;
  selected: unknown;
  constructor(
    readonly source: Element<unknown>,
    readonly target: Element<unknown>,
    readonly selector: Selector<unknown, unknown> | undefined,
    selected: unknown,
  ) {
    this.seenVersion = source.version;
    this.selected = selected;
  }

  /** True when the source changed in a way the dependent must rebuild for. */
  changed(): boolean {
    const src = this.source;
    if (src.version === this.seenVersion) return false;
    this.seenVersion = src.version;
    if (!this.selector || src.failure) return true;
    try {
      const next = this.selector.fn(src.state);
      if (this.selector.equals(this.selected, next)) return false;
      this.selected = next;
    } catch {
      // A throwing selection is found again (and kept) by the rebuild.
    }
    return true;
  }

  close(): void {
    this.source.removeDependent(this);
  }
}

type Mark = 'clean' | 'check' | 'dirty';

/** Elements that nothing ever subscribed to (a plain read) get a short grace before they go. */
const UNWATCHED_GRACE_MS = 100;
/** Elements a view read while rendering wait this long for the view's subscription. */
const RENDER_GRACE_MS = 10_000;

export class Element<S> {
  state: S = undefined as S;
  /** Set while the last build threw; the state keeps the last good value. */
  failure: { readonly error: unknown } | undefined;
  built = false;
  mark: Mark = 'clean';
  disposed = false;
  building = false;
  /** Marked again while its build was running: builds once more right after. */
  private markedWhileBuilding = false;
  everSubscribed = false;
  /** Counts changes of the state; dependents compare it with what they last saw. */
  version = 0;
  generation = 0;
  future: Promise<unknown> = Promise.resolve(undefined);
  notifier: Notifier<S, unknown> | AsyncNotifier<unknown, unknown> | undefined;
  readonly listeners = new Set<Sub>();
  readonly dependents = new Set<Edge>();
  private deps: Edge[] = [];
  private subscriptions: Subscription[] = [];
  private disposers: (() => void)[] = [];
  private currentRef: RefImpl | undefined;
  private disposeTimer: ReturnType<typeof setTimeout> | undefined;
  private holdUntil = 0;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: ProviderBase<S>,
    readonly override: Override | undefined,
  ) {}

  /** This element as the container keeps it, among elements of every state type. */
  private get erased(): Element<unknown> {
    return this as Element<unknown>;
  }

  /** The state, or the error of the last build. */
  value(): S {
    if (this.failure) throw this.failure.error;
    return this.state;
  }

  watched(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }

  setFuture(v: AsyncValue<unknown>): void {
    if (v.status === 'data') this.future = Promise.resolve(v.value);
    else if (v.status === 'error') this.future = quiet(Promise.reject(v.error));
  }

  setState(next: S): void {
    const prev = this.state;
    const recovered = this.failure !== undefined;
    const first = !this.built;
    this.state = next;
    this.failure = undefined;
    this.built = true;
    if (!first && !recovered && (Object.is(prev, next) || (this.isAsync() && sameAsync(prev, next)))) return;
    this.version++;
    if (!first) this.container.changed(this.erased, { prev, next });
  }

  private fail(error: unknown): void {
    const first = !this.built;
    this.failure = { error };
    this.built = true;
    this.version++;
    if (!first) this.container.changed(this.erased, { error });
  }

  private isAsync(): boolean {
    return this.provider.kind === 'future' || this.provider.kind === 'asyncNotifier';
  }

  /** Makes the state current: builds when new or dirty, or when something it watches changed. */
  refresh(): void {
    if (this.disposed) return;
    if (this.building) throw this.container.cycleError(this.erased);
    if (this.built && this.mark === 'clean') return;
    if (this.built && this.mark === 'check') {
      for (const edge of [...this.deps]) {
        // A source being built right now is treated as changed; a real cycle shows in the rebuild.
        if (!edge.source.building) edge.source.refresh();
        if (edge.source.building || edge.changed()) {
          this.build();
          return;
        }
      }
      this.mark = 'clean';
      return;
    }
    this.build();
  }

  /** Something this element watches changed, or may have. */
  markStale(mark: Mark): boolean {
    if (this.disposed || !this.built) return false;
    if (this.building) {
      this.markedWhileBuilding = true;
      return false;
    }
    if (this.mark === 'dirty' || this.mark === mark) return false;
    this.mark = mark;
    return true;
  }

  build(): void {
    const previous = this.built ? this.state : undefined;
    this.teardown();
    this.mark = 'clean';
    this.markedWhileBuilding = false;
    const ref = new RefImpl(this.erased);
    this.currentRef = ref;
    const gen = ++this.generation;
    this.building = true;
    this.container.enterBuild(this.erased);
    try {
      const p = this.provider;
      const ov = this.override;
      switch (p.kind) {
        case 'value': {
          const v =
            ov?.kind === 'value'
              ? ov.value
              : ov?.factory
                ? ov.factory(ref)
                : (p as ValueProvider<S>).body(ref);
          this.setState(v as S);
          break;
        }
        case 'future': {
          const body = (ov?.factory ?? (p as unknown as FutureProvider<unknown>).body) as (r: Ref) => unknown;
          this.runAsync(() => body(ref), previous as AsyncValue<unknown> | undefined, gen);
          break;
        }
        case 'notifier': {
          const create = (ov?.factory ?? (p as NotifierProvider<Notifier<S>, S>).create) as () => Notifier<S>;
          const n = create();
          this.attach(n, ref);
          this.setState(n.build());
          break;
        }
        case 'asyncNotifier': {
          const create = (ov?.factory ??
            (p as unknown as AsyncNotifierProvider<AsyncNotifier<S>, S>)
              .create) as () => AsyncNotifier<unknown>;
          const n = create();
          this.attach(n, ref);
          this.runAsync(() => n.build(), previous as AsyncValue<unknown> | undefined, gen);
          break;
        }
      }
    } catch (e) {
      // The failure stays this provider's state; what it watched so far still rebuilds it.
      this.fail(e);
    } finally {
      this.building = false;
      this.container.leaveBuild(this.erased);
    }
    if (this.markedWhileBuilding) {
      this.markedWhileBuilding = false;
      this.mark = 'dirty';
      this.container.schedule(this.erased);
    }
  }

  private attach(n: Notifier<S, unknown> | AsyncNotifier<unknown, unknown>, ref: RefImpl): void {
    n._element = this as never;
    n._ref = ref;
    n.arg = this.provider.arg;
    this.notifier = n;
  }

  private runAsync(run: () => unknown, previous: AsyncValue<unknown> | undefined, gen: number): void {
    let result: unknown;
    try {
      result = run();
    } catch (e) {
      this.future = quiet(Promise.reject(e));
      this.setState(AsyncValue.errorAfter(e, previous) as S);
      return;
    }
    if (!(result instanceof Promise)) {
      this.future = Promise.resolve(result);
      this.setState(AsyncValue.data(result) as S);
      return;
    }
    this.future = quiet(result);
    this.setState(AsyncValue.reloading(previous) as S);
    result.then(
      (v) => {
        if (gen === this.generation && !this.disposed) this.setState(AsyncValue.data(v) as S);
      },
      (e) => {
        if (gen === this.generation && !this.disposed) this.setState(AsyncValue.errorAfter(e, previous) as S);
      },
    );
  }

  /** Runs the on-dispose callbacks and drops what the last build watched and listened to. */
  teardown(): void {
    if (this.currentRef) this.currentRef.alive = false;
    this.currentRef = undefined;
    this.notifier = undefined;
    const disposers = this.disposers;
    this.disposers = [];
    const deps = this.deps;
    this.deps = [];
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    for (const d of deps) d.close();
    for (const s of subscriptions) s.close();
    for (const cb of disposers) {
      try {
        cb();
      } catch (e) {
        log.error('providers: a dispose step failed', e);
      }
    }
  }

  addDisposer(cb: () => void): void {
    this.disposers.push(cb);
  }
  addSubscription(s: Subscription): void {
    this.subscriptions.push(s);
  }
  addDependency(edge: Edge): void {
    this.deps.push(edge);
    edge.source.addDependent(edge);
  }

  addDependent(edge: Edge): void {
    this.dependents.add(edge);
    this.everSubscribed = true;
    this.holdUntil = 0;
    this.cancelDisposeCheck();
  }
  removeDependent(edge: Edge): void {
    if (this.dependents.delete(edge) && !this.watched()) this.scheduleDisposeCheck();
  }

  /** Somebody invalidated this provider: its state goes now, and it is built again when needed. */
  invalidate(): void {
    if (this.disposed || !this.built) return;
    if (this.building) {
      queueMicrotask(() => this.invalidate());
      return;
    }
    this.teardown();
    this.mark = 'dirty';
    this.container.staleFrom(this.erased);
  }

  subscribe(sub: Sub): Subscription {
    this.listeners.add(sub);
    this.everSubscribed = true;
    this.holdUntil = 0;
    this.cancelDisposeCheck();
    return {
      close: () => {
        if (sub.closed) return;
        sub.closed = true;
        this.listeners.delete(sub);
        if (!this.watched()) this.scheduleDisposeCheck();
      },
    };
  }

  /**
   * A view read it while rendering: keep it until the view subscribes after its commit, however
   * long the render takes (an abandoned render lets it go after the longer grace).
   */
  holdForRender(): void {
    if (!this.provider.autoDispose || this.watched() || this.disposed) return;
    this.holdUntil = Date.now() + RENDER_GRACE_MS;
    this.scheduleDisposeCheck();
  }

  scheduleDisposeCheck(): void {
    if (!this.provider.autoDispose || this.disposed) return;
    this.cancelDisposeCheck();
    // Waiting a tick lets an unmount followed by a remount keep the state.
    const wait = Math.max(this.everSubscribed ? 0 : UNWATCHED_GRACE_MS, this.holdUntil - Date.now());
    this.disposeTimer = setTimeout(() => {
      this.disposeTimer = undefined;
      if (this.watched() || this.disposed) return;
      if (Date.now() < this.holdUntil) this.scheduleDisposeCheck();
      else this.container.disposeElement(this.erased);
    }, wait);
  }

  private cancelDisposeCheck(): void {
    if (this.disposeTimer !== undefined) clearTimeout(this.disposeTimer);
    this.disposeTimer = undefined;
  }

  dispose(): void {
    this.cancelDisposeCheck();
    this.disposed = true;
    this.generation++;
    this.teardown();
    this.listeners.clear();
    this.dependents.clear();
  }
}

/** Async states that say the same thing: no need to tell anybody. */
function sameAsync(a: unknown, b: unknown): boolean {
  const x = a as AsyncValue<unknown> | undefined;
  const y = b as AsyncValue<unknown> | undefined;
  if (!x || !y) return false;
  return (
    x.status === y.status &&
    x.hasValue === y.hasValue &&
    Object.is(x.error, y.error) &&
    (Object.is(x.value, y.value) || valueEquals(x.value, y.value))
  );
}

function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}

class RefImpl implements Ref {
  alive = true;
  constructor(private readonly element: Element<unknown>) {}

  get container(): ProviderContainer {
    return this.element.container;
  }

  watch<S>(p: Watchable<S>): S {
    const c = this.element.container;
    if (!this.alive) return c.read(p);
    const source = c.freshElement(p instanceof Selector ? p.source : p);
    // The source is current before the edge exists, so its own rebuild never marks this build.
    const value = source.failure ? undefined : source.state;
    const selected = p instanceof Selector && !source.failure ? p.fn(value) : value;
    this.element.addDependency(
      new Edge(
        source,
        this.element,
        p instanceof Selector ? (p as Selector<unknown, unknown>) : undefined,
        selected,
      ),
    );
    if (source.failure) throw source.failure.error;
    return selected as S;
  }
  read<S>(p: Watchable<S>): S {
    return this.element.container.read(p);
  }
  watchFuture<T>(p: AsyncProvider<T>): Promise<T> {
    this.watch(p as AnyProvider);
    return this.element.container.readFuture(p);
  }
  readFuture<T>(p: AsyncProvider<T>): Promise<T> {
    return this.element.container.readFuture(p);
  }
  readNotifier<N>(p: NotifierProviderLike<N>): N {
    return this.element.container.readNotifier(p);
  }
  listen<S>(p: Watchable<S>, listener: Listener<S>, options?: ListenOptions): Subscription {
    const sub = this.element.container.listen(p, listener, options);
    if (this.alive) this.element.addSubscription(sub);
    else sub.close();
    return sub;
  }
  onDispose(cb: () => void): void {
    if (this.alive) this.element.addDisposer(cb);
    else cb();
  }
  invalidate(p: AnyProvider): void {
    this.element.container.invalidate(p);
  }
  invalidateSelf(): void {
    if (this.alive) this.element.invalidate();
  }
}
