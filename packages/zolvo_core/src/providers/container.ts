import { AsyncValue } from './async_value.ts';
import { familyKey, valueEquals } from './equality.ts';
import { log } from '../platform/log.ts';

/**
 * A small provider container: named providers of values, futures and controllers,
 * families keyed by value, keep-alive and auto-dispose lifetimes, watch / read / select /
 * listen, invalidation with on-dispose callbacks, and overrides installed at creation.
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

type Kind = 'value' | 'future' | 'notifier' | 'asyncNotifier';

/** Any provider, whatever its state type (state types are invariant through select). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyProvider = ProviderBase<any>;

let nextProviderId = 0;

/** Elements that nothing ever subscribed to (a plain read) get a short grace before they go. */
const UNWATCHED_GRACE_MS = 100;
/** Elements a view read while rendering wait this long for the view's subscription. */
const RENDER_GRACE_MS = 10_000;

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

export abstract class ProviderBase<S> {
  readonly id: string;
  constructor(
    readonly kind: Kind,
    readonly name: string | undefined,
    readonly autoDispose: boolean,
    readonly family?: FamilyBase,
    readonly arg?: unknown,
  ) {
    this.id = family ? `${family.id}(${familyKey(arg, family.name)})` : `p${nextProviderId++}`;
  }

  /** Rebuilt only when the selected part changes by value equality. */
  select<R>(fn: (s: S) => R, equals: (a: R, b: R) => boolean = valueEquals): Selector<S, R> {
    return new Selector(this, fn, equals);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ProviderBase) || !this.family) return false;
    return other.family === this.family && valueEquals(this.arg, other.arg);
  }

  toString(): string {
    const name = this.name ?? this.family?.name ?? 'Provider';
    return this.family ? `${name}(${String(this.arg)})` : name;
  }
}

export class Selector<S, R> {
  constructor(
    readonly source: ProviderBase<S>,
    readonly fn: (s: S) => R,
    readonly equals: (a: R, b: R) => boolean,
  ) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Watchable<S> = ProviderBase<S> | Selector<any, S>;

// ---------- provider kinds ----------

export interface Override {
  readonly provider: AnyProvider;
  readonly value?: unknown;
  readonly factory?: (ref: Ref) => unknown;
  readonly kind: 'value' | 'factory';
}

export class ValueProvider<T> extends ProviderBase<T> {
  constructor(
    name: string | undefined,
    readonly body: (ref: Ref) => T,
    autoDispose: boolean,
    family?: FamilyBase,
    arg?: unknown,
  ) {
    super('value', name, autoDispose, family, arg);
  }
  overrideWithValue(value: T): Override {
    return { provider: this, value, kind: 'value' };
  }
  overrideWith(factory: (ref: Ref) => T): Override {
    return { provider: this, factory, kind: 'factory' };
  }
}

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  constructor(
    name: string | undefined,
    readonly body: (ref: Ref) => Promise<T> | T,
    autoDispose: boolean,
    family?: FamilyBase,
    arg?: unknown,
  ) {
    super('future', name, autoDispose, family, arg);
  }
  overrideWith(factory: (ref: Ref) => Promise<T> | T): Override {
    return { provider: this, factory, kind: 'factory' };
  }
}

/** Base of synchronous controllers. The first state comes from build(). */
export abstract class Notifier<S, A = never> {
  /** @internal */ _element?: Element<S>;
  /** @internal */ _ref?: Ref;
  /** The family argument, set by the container before build. */
  arg!: A;

  abstract build(): S;

  get ref(): Ref {
    if (!this._ref) throw new Error('The controller is not attached to a container');
    return this._ref;
  }
  get mounted(): boolean {
    return !!this._element && this._element.notifier === this && !this._element.disposed;
  }
  get state(): S {
    if (!this._element) throw new Error('The controller is not attached to a container');
    return this._element.value() as S;
  }
  set state(next: S) {
    // A controller that lost its provider keeps quiet: late answers are dropped.
    if (this.mounted) this._element!.setState(next);
  }
}

/** Base of asynchronous controllers: build() gives the first value; the state is an AsyncValue. */
export abstract class AsyncNotifier<S, A = never> {
  /** @internal */ _element?: Element<AsyncValue<S>>;
  /** @internal */ _ref?: Ref;
  arg!: A;

  abstract build(): Promise<S> | S;

  get ref(): Ref {
    if (!this._ref) throw new Error('The controller is not attached to a container');
    return this._ref;
  }
  get mounted(): boolean {
    return !!this._element && this._element.notifier === this && !this._element.disposed;
  }
  get state(): AsyncValue<S> {
    if (!this._element) throw new Error('The controller is not attached to a container');
    return this._element.state as AsyncValue<S>;
  }
  set state(next: AsyncValue<S>) {
    if (!this.mounted) return;
    const el = this._element!;
    el.generation++; // a manual state wins over a build still running
    el.setFuture(next);
    el.setState(next);
  }
  /** The value once the current build (or the last manual state) is known. */
  get future(): Promise<S> {
    if (!this._element) throw new Error('The controller is not attached to a container');
    return this._element.future as Promise<S>;
  }
}

export class NotifierProvider<N extends Notifier<S, A>, S, A = never> extends ProviderBase<S> {
  declare readonly __notifier?: N;
  constructor(
    name: string | undefined,
    readonly create: () => N,
    autoDispose: boolean,
    family?: FamilyBase,
    arg?: unknown,
  ) {
    super('notifier', name, autoDispose, family, arg);
  }
  overrideWith(create: () => N): Override {
    return { provider: this, factory: create as unknown as (ref: Ref) => unknown, kind: 'factory' };
  }
}

export class AsyncNotifierProvider<N extends AsyncNotifier<S, A>, S, A = never> extends ProviderBase<
  AsyncValue<S>
> {
  declare readonly __notifier?: N;
  constructor(
    name: string | undefined,
    readonly create: () => N,
    autoDispose: boolean,
    family?: FamilyBase,
    arg?: unknown,
  ) {
    super('asyncNotifier', name, autoDispose, family, arg);
  }
  overrideWith(create: () => N): Override {
    return { provider: this, factory: create as unknown as (ref: Ref) => unknown, kind: 'factory' };
  }
}

export type AsyncProvider<T> = FutureProvider<T> | AsyncNotifierProvider<AsyncNotifier<T, never>, T, never>;
/** A controller provider, typed by its controller. */
export type NotifierProviderLike<N> = AnyProvider & { readonly __notifier?: N };

export class FamilyBase {
  readonly id = `f${nextProviderId++}`;
  private readonly members = new Map<string, AnyProvider>();
  constructor(readonly name: string | undefined) {}

  /** @internal */
  member<P extends AnyProvider>(arg: unknown, make: () => P): P {
    const key = familyKey(arg, this.name);
    let m = this.members.get(key) as P | undefined;
    if (!m) {
      m = make();
      this.members.set(key, m);
    }
    return m;
  }

  /** @internal An auto-dispose member whose state went is forgotten, so a family never grows for ever. */
  forget(member: AnyProvider): void {
    const key = familyKey(member.arg, this.name);
    if (this.members.get(key) === member) this.members.delete(key);
  }

  /** @internal For tests: how many members the family holds. */
  get size(): number {
    return this.members.size;
  }
}

export type Family<A, P> = ((arg: A) => P) & {
  readonly familyName: string | undefined;
  readonly base: FamilyBase;
};

function makeFamily<A, P extends AnyProvider>(
  name: string | undefined,
  make: (base: FamilyBase, arg: A) => P,
): Family<A, P> {
  const base = new FamilyBase(name);
  const fn = (arg: A): P => base.member(arg, () => make(base, arg));
  return Object.assign(fn, { familyName: name, base });
}

interface LifetimeOptions {
  autoDispose?: boolean;
}

export function provider<T>(name: string | undefined, body: (ref: Ref) => T, o: LifetimeOptions = {}) {
  return new ValueProvider<T>(name, body, o.autoDispose ?? false);
}
export function futureProvider<T>(name: string, body: (ref: Ref) => Promise<T> | T, o: LifetimeOptions = {}) {
  return new FutureProvider<T>(name, body, o.autoDispose ?? false);
}
/* eslint-disable @typescript-eslint/no-explicit-any */
type StateOf<N> = N extends Notifier<infer S, any> ? S : never;
type AsyncStateOf<N> = N extends AsyncNotifier<infer S, any> ? S : never;
type ArgOf<N> = N extends { arg: infer A } ? A : never;
/* eslint-enable @typescript-eslint/no-explicit-any */

export function notifierProvider<N extends Notifier<S>, S = StateOf<N>>(
  name: string,
  create: () => N,
  o: LifetimeOptions = {},
) {
  return new NotifierProvider<N, S>(name, create, o.autoDispose ?? false);
}
export function asyncNotifierProvider<N extends AsyncNotifier<S>, S = AsyncStateOf<N>>(
  name: string,
  create: () => N,
  o: LifetimeOptions = {},
) {
  return new AsyncNotifierProvider<N, S>(name, create, o.autoDispose ?? false);
}
export function providerFamily<T, A>(name: string, body: (ref: Ref, arg: A) => T, o: LifetimeOptions = {}) {
  return makeFamily<A, ValueProvider<T>>(
    name,
    (base, arg) =>
      new ValueProvider<T>(undefined, (ref) => body(ref, arg), o.autoDispose ?? false, base, arg),
  );
}
export function futureFamily<T, A>(
  name: string,
  body: (ref: Ref, arg: A) => Promise<T> | T,
  o: LifetimeOptions = {},
) {
  return makeFamily<A, FutureProvider<T>>(
    name,
    (base, arg) =>
      new FutureProvider<T>(undefined, (ref) => body(ref, arg), o.autoDispose ?? false, base, arg),
  );
}
export function notifierFamily<N extends Notifier<S, A>, S = StateOf<N>, A = ArgOf<N>>(
  name: string,
  create: () => N,
  o: LifetimeOptions = {},
) {
  return makeFamily<A, NotifierProvider<N, S, A>>(
    name,
    (base, arg) => new NotifierProvider<N, S, A>(undefined, create, o.autoDispose ?? false, base, arg),
  );
}
export function asyncNotifierFamily<N extends AsyncNotifier<S, A>, S = AsyncStateOf<N>, A = ArgOf<N>>(
  name: string,
  create: () => N,
  o: LifetimeOptions = {},
) {
  return makeFamily<A, AsyncNotifierProvider<N, S, A>>(
    name,
    (base, arg) => new AsyncNotifierProvider<N, S, A>(undefined, create, o.autoDispose ?? false, base, arg),
  );
}

// ---------- elements ----------

interface Sub {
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

class Element<S> {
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
  notifier: Notifier<unknown, unknown> | AsyncNotifier<unknown, unknown> | undefined;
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
    if (!first) this.container.changed(this, { prev, next });
  }

  private fail(error: unknown): void {
    const first = !this.built;
    this.failure = { error };
    this.built = true;
    this.version++;
    if (!first) this.container.changed(this, { error });
  }

  private isAsync(): boolean {
    return this.provider.kind === 'future' || this.provider.kind === 'asyncNotifier';
  }

  /** Makes the state current: builds when new or dirty, or when something it watches changed. */
  refresh(): void {
    if (this.disposed) return;
    if (this.building) throw this.container.cycleError(this);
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
    const ref = new RefImpl(this);
    this.currentRef = ref;
    const gen = ++this.generation;
    this.building = true;
    this.container.enterBuild(this);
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
      this.container.leaveBuild(this);
    }
    if (this.markedWhileBuilding) {
      this.markedWhileBuilding = false;
      this.mark = 'dirty';
      this.container.schedule(this);
    }
  }

  private attach(n: Notifier<unknown, unknown> | AsyncNotifier<unknown, unknown>, ref: RefImpl): void {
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
    this.container.staleFrom(this);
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
      else this.container.disposeElement(this);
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

// ---------- the container ----------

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
