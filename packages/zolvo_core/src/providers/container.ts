import { AsyncValue } from './async_value.ts';
import { valueEquals, valueKey } from './equality.ts';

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
}

type Kind = 'value' | 'future' | 'notifier' | 'asyncNotifier';

/** Any provider, whatever its state type (state types are invariant through select). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyProvider = ProviderBase<any>;

let nextProviderId = 0;

/** Elements that nothing ever subscribed to (a plain read) get a short grace before they go. */
const UNWATCHED_GRACE_MS = 100;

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
    this.id = family ? `${family.id}(${valueKey(arg)})` : `p${nextProviderId++}`;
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
    return this._element.state as S;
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
  constructor(readonly name: string | undefined) {}
}

export type Family<A, P> = ((arg: A) => P) & {
  readonly familyName: string | undefined;
  readonly base: FamilyBase;
};

function makeFamily<A, P>(name: string | undefined, make: (base: FamilyBase, arg: A) => P): Family<A, P> {
  const base = new FamilyBase(name);
  const members = new Map<string, P>();
  const fn = (arg: A): P => {
    const key = valueKey(arg);
    let m = members.get(key);
    if (!m) {
      m = make(base, arg);
      members.set(key, m);
    }
    return m;
  };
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
  notify(previous: unknown, next: unknown): void;
  closed: boolean;
}

class Element<S> {
  state: S = undefined as S;
  built = false;
  dirty = false;
  disposed = false;
  building = false;
  everSubscribed = false;
  generation = 0;
  future: Promise<unknown> = Promise.resolve(undefined);
  notifier: Notifier<unknown, unknown> | AsyncNotifier<unknown, unknown> | undefined;
  readonly subs = new Set<Sub>();
  private deps: Subscription[] = [];
  private disposers: (() => void)[] = [];
  private currentRef: RefImpl | undefined;
  private disposeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: ProviderBase<S>,
    readonly override: Override | undefined,
  ) {}

  setFuture(v: AsyncValue<unknown>): void {
    if (v.status === 'data') this.future = Promise.resolve(v.value);
    else if (v.status === 'error') this.future = quiet(Promise.reject(v.error));
  }

  setState(next: S): void {
    const prev = this.state;
    this.state = next;
    if (this.built && (Object.is(prev, next) || (this.isAsync() && sameAsync(prev, next)))) return;
    for (const s of [...this.subs]) if (!s.closed) s.notify(prev, next);
  }

  private isAsync(): boolean {
    return this.provider.kind === 'future' || this.provider.kind === 'asyncNotifier';
  }

  ensureFresh(): void {
    if (!this.built || this.dirty) this.build();
  }

  build(): void {
    const previous = this.built ? this.state : undefined;
    this.teardown();
    this.dirty = false;
    const ref = new RefImpl(this);
    this.currentRef = ref;
    const gen = ++this.generation;
    this.building = true;
    const wasBuilt = this.built;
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
          this.built = true;
          this.commit(v as S, wasBuilt);
          break;
        }
        case 'future': {
          const body = (ov?.factory ?? (p as unknown as FutureProvider<unknown>).body) as (r: Ref) => unknown;
          this.runAsync(() => body(ref), previous as AsyncValue<unknown> | undefined, gen, wasBuilt);
          break;
        }
        case 'notifier': {
          const create = (ov?.factory ?? (p as NotifierProvider<Notifier<S>, S>).create) as () => Notifier<S>;
          const n = create();
          this.attach(n, ref);
          const v = n.build();
          this.built = true;
          this.commit(v, wasBuilt);
          break;
        }
        case 'asyncNotifier': {
          const create = (ov?.factory ??
            (p as unknown as AsyncNotifierProvider<AsyncNotifier<S>, S>)
              .create) as () => AsyncNotifier<unknown>;
          const n = create();
          this.attach(n, ref);
          this.runAsync(() => n.build(), previous as AsyncValue<unknown> | undefined, gen, wasBuilt);
          break;
        }
      }
    } catch (e) {
      this.building = false;
      this.built = false;
      this.teardown();
      throw e;
    }
    this.building = false;
  }

  private attach(n: Notifier<unknown, unknown> | AsyncNotifier<unknown, unknown>, ref: RefImpl): void {
    n._element = this as never;
    n._ref = ref;
    n.arg = this.provider.arg;
    this.notifier = n;
  }

  private commit(v: S, notify: boolean): void {
    if (notify) this.setState(v);
    else this.state = v;
  }

  private runAsync(
    run: () => unknown,
    previous: AsyncValue<unknown> | undefined,
    gen: number,
    wasBuilt: boolean,
  ): void {
    let result: unknown;
    try {
      result = run();
    } catch (e) {
      this.built = true;
      this.future = quiet(Promise.reject(e));
      this.commit(AsyncValue.errorAfter(e, previous) as S, wasBuilt);
      return;
    }
    if (!(result instanceof Promise)) {
      this.built = true;
      this.future = Promise.resolve(result);
      this.commit(AsyncValue.data(result) as S, wasBuilt);
      return;
    }
    this.built = true;
    this.future = quiet(result);
    this.commit(AsyncValue.reloading(previous) as S, wasBuilt);
    result.then(
      (v) => {
        if (gen === this.generation && !this.disposed) this.setState(AsyncValue.data(v) as S);
      },
      (e) => {
        if (gen === this.generation && !this.disposed) this.setState(AsyncValue.errorAfter(e, previous) as S);
      },
    );
  }

  /** Runs the on-dispose callbacks and drops what the last build subscribed to. */
  teardown(): void {
    if (this.currentRef) this.currentRef.alive = false;
    this.currentRef = undefined;
    this.notifier = undefined;
    const disposers = this.disposers;
    this.disposers = [];
    const deps = this.deps;
    this.deps = [];
    for (const d of deps) d.close();
    for (const cb of disposers) {
      try {
        cb();
      } catch (e) {
        console.error(e);
      }
    }
  }

  addDisposer(cb: () => void): void {
    this.disposers.push(cb);
  }
  addDependency(s: Subscription): void {
    this.deps.push(s);
  }

  /** A watched provider changed, or somebody invalidated this one. */
  invalidate(): void {
    if (this.disposed || !this.built) return;
    if (this.building) {
      queueMicrotask(() => this.invalidate());
      return;
    }
    this.teardown();
    this.dirty = true;
    if (this.subs.size > 0) this.build();
  }

  subscribe(sub: Sub): Subscription {
    this.subs.add(sub);
    this.everSubscribed = true;
    this.cancelDisposeCheck();
    return {
      close: () => {
        if (sub.closed) return;
        sub.closed = true;
        this.subs.delete(sub);
        if (this.subs.size === 0) this.scheduleDisposeCheck();
      },
    };
  }

  scheduleDisposeCheck(): void {
    if (!this.provider.autoDispose || this.disposed) return;
    this.cancelDisposeCheck();
    // Waiting a tick lets an unmount followed by a remount keep the state.
    this.disposeTimer = setTimeout(
      () => {
        this.disposeTimer = undefined;
        if (this.subs.size === 0 && !this.disposed) this.container.disposeElement(this);
      },
      this.everSubscribed ? 0 : UNWATCHED_GRACE_MS,
    );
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
    this.subs.clear();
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
    const el = this.element;
    const sub = c.subscribeRaw(p, () => el.invalidate());
    el.addDependency(sub);
    return c.read(p);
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
    if (this.alive) this.element.addDependency(sub);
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

export class ProviderContainer {
  private readonly elements = new Map<string, Element<unknown>>();
  private readonly overrides = new Map<string, Override>();
  private disposed = false;

  constructor(overrides: readonly Override[] = []) {
    for (const o of overrides) {
      if (this.overrides.has(o.provider.id)) throw new Error(`${o.provider} is overridden twice`);
      this.overrides.set(o.provider.id, o);
    }
  }

  private element<S>(p: ProviderBase<S>): Element<S> {
    if (this.disposed) throw new Error('The provider container was disposed');
    let el = this.elements.get(p.id) as Element<S> | undefined;
    if (!el) {
      el = new Element<S>(this, p, this.overrides.get(p.id));
      this.elements.set(p.id, el as Element<unknown>);
      try {
        el.build();
      } catch (e) {
        this.elements.delete(p.id);
        throw e;
      }
      el.scheduleDisposeCheck();
    } else {
      el.ensureFresh();
    }
    return el;
  }

  /** True when the provider currently holds a state (for tests and diagnostics). */
  exists(p: AnyProvider): boolean {
    return this.elements.has(p.id);
  }

  read<S>(p: Watchable<S>): S {
    if (p instanceof Selector) return p.fn(this.element(p.source).state);
    return this.element(p).state;
  }

  readNotifier<N>(p: NotifierProviderLike<N>): N {
    const el = this.element(p as AnyProvider);
    return el.notifier as N;
  }

  readFuture<T>(p: AsyncProvider<T>): Promise<T> {
    return this.element(p as AnyProvider).future as Promise<T>;
  }

  /** Subscribes `onChange` to changes (filtered by a selector); keeps the provider alive. */
  subscribeRaw<S>(p: Watchable<S>, onChange: (prev: S | undefined, next: S) => void): Subscription {
    if (p instanceof Selector) {
      const el = this.element(p.source);
      let last = p.fn(el.state);
      return el.subscribe({
        closed: false,
        notify: (_prev, next) => {
          const sel = p.fn(next);
          if (p.equals(last, sel)) return;
          const before = last;
          last = sel;
          onChange(before, sel);
        },
      });
    }
    const el = this.element(p);
    return el.subscribe({ closed: false, notify: (prev, next) => onChange(prev as S, next as S) });
  }

  listen<S>(p: Watchable<S>, listener: Listener<S>, options: ListenOptions = {}): Subscription {
    const sub = this.subscribeRaw(p, listener);
    if (options.fireImmediately) listener(undefined, this.read(p));
    return sub;
  }

  invalidate(p: AnyProvider): void {
    this.elements.get(p.id)?.invalidate();
  }

  /** @internal */
  disposeElement(el: Element<unknown>): void {
    if (this.elements.get(el.provider.id) === el) this.elements.delete(el.provider.id);
    el.dispose();
  }

  dispose(): void {
    if (this.disposed) return;
    for (const el of [...this.elements.values()]) el.dispose();
    this.elements.clear();
    this.disposed = true;
  }
}
