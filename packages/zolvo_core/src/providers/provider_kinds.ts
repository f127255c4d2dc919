/*
 * Describes providers as immutable declarations that an Element later interprets by their kind.
 * The builder functions at the end wrap a body or a create function in one of the provider
 * classes, and the family variants hand out one provider per distinct argument. On each build an
 * Element picks the override's factory or value if there is one, otherwise the provider's own body
 * or create. Controllers work the other way round: the Element attaches itself, a ref and the
 * argument to them first, then calls build(), and later writes to their state go back through that
 * Element.
 */
import type { AsyncValue } from './async_value.ts';
import { familyKey, valueEquals } from './equality.ts';
import type { Element, Ref } from './element.ts';

/**
 * The kinds of provider: values, futures and controllers, families keyed by value, and the
 * functions that declare them. A provider holds no state; its element in a container does.
 */

type Kind = 'value' | 'future' | 'notifier' | 'asyncNotifier';

/** Any provider, whatever its state type (state types are invariant through select). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyProvider = ProviderBase<any>;

/**
 * Shared by standalone providers and families; the p and f prefixes tell their ids apart.
 */
let nextProviderId = 0;

export abstract class ProviderBase<S> {
  readonly id: string;
  constructor(
    readonly kind: Kind,
    readonly name: string | undefined,
    readonly autoDispose: boolean,
    readonly family?: FamilyBase,
    readonly arg?: unknown,
  ) {
    // A member's id combines the family id with the argument's key, so family f3 with argument 7
    // gives f3(number:7). A member created again after being forgotten therefore gets the same id.
    this.id = family ? `${family.id}(${familyKey(arg, family.name)})` : `p${nextProviderId++}`;
  }

  /** Rebuilt only when the selected part changes by value equality. */
  select<R>(fn: (s: S) => R, equals: (a: R, b: R) => boolean = valueEquals): Selector<S, R> {
    return new Selector(this, fn, equals);
  }

  /**
   * Standalone providers are equal only to themselves. Family members may be distinct objects and
   * still be equal, as when one was forgotten and made again for the same argument.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ProviderBase) || !this.family) return false;
    return other.family === this.family && valueEquals(this.arg, other.arg);
  }

  /**
   * For display only: a plain object argument prints as [object Object], so different members can
   * share this text. The id is what tells them apart.
   */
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
    // The kind, not the value, marks this override, so overriding with undefined still takes
    // effect.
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
  /**
   * The factory's result takes the same path as the body's: a promise passes through a loading
   * state, a plain value becomes data at once.
   */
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

  /**
   * Runs after the element, ref and arg are attached, so those are usable here but not yet in the
   * constructor.
   */
  abstract build(): S;

  get ref(): Ref {
    if (!this._ref) throw new Error('The controller is not attached to a container');
    return this._ref;
  }
  /**
   * Every rebuild attaches a new controller and teardown clears the old one, so an earlier
   * instance stops being mounted even while its element lives on.
   */
  get mounted(): boolean {
    return !!this._element && this._element.notifier === this && !this._element.disposed;
  }
  /**
   * Throws the stored error when the last build failed, instead of returning the last good value.
   */
  get state(): S {
    if (!this._element) throw new Error('The controller is not attached to a container');
    return this._element.value() as S;
  }
  /**
   * The element ignores a value identical to the current one by Object.is. Changing an object in
   * place and assigning it again notifies nobody; assign a new object.
   */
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
  /**
   * Unlike the synchronous controller, errors from build() are not thrown here; they arrive inside
   * the AsyncValue. Before the first state is set, as during the first build(), this is undefined.
   */
  get state(): AsyncValue<S> {
    if (!this._element) throw new Error('The controller is not attached to a container');
    return this._element.state as AsyncValue<S>;
  }
  set state(next: AsyncValue<S>) {
    if (!this.mounted) return;
    const el = this._element!;
    // If the build started at generation 4, this makes it 5, and the pending promise's handler
    // finds 4 is not 5 and drops its result.
    el.generation++; // a manual state wins over a build still running
    // Set before the state, so that whoever setState notifies already finds the matching future. A
    // loading value leaves the earlier future in place.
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
  /**
   * Exists for type inference only; declare emits no field, so it is never present at run time.
   */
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
    // The cast only fits the shape of Override: the element calls this without arguments, and the
    // controller gets its ref when attached.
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
    // Equal content gives one key: {a: 1, b: 2} and {b: 2, a: 1} find the same member, because the
    // property names are sorted. A refused argument throws here, before anything is made or
    // stored.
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
    // The key is computed again from the argument, so an argument object must not be mutated after
    // use, or its member is no longer found here.
    const key = familyKey(member.arg, this.name);
    // The identity check protects a newer member stored under the same key after this one was
    // forgotten.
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
  // The member keeps the first argument it was made with; later equal arguments return that same
  // provider.
  const fn = (arg: A): P => base.member(arg, () => make(base, arg));
  // The label is familyName because a function's own name property is read-only and assigning it
  // would throw.
  return Object.assign(fn, { familyName: name, base });
}

interface LifetimeOptions {
  autoDispose?: boolean;
}

export function provider<T>(name: string | undefined, body: (ref: Ref) => T, o: LifetimeOptions = {}) {
  // Without autoDispose the element never starts its dispose timer, so losing the last watcher
  // does not drop the state.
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
  // Members carry no name of their own, so their text falls back to the family's name.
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
  // All members share one create, which receives no argument; the controller reads this.arg, set
  // before build(). It must return a new instance each time, since attaching overwrites the
  // instance's element and ref.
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
