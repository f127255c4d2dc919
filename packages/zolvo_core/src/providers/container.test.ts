/*
 * Drives real provider containers with small throwaway providers and checks how often builds run,
 * what listeners hear and in which order. Most tests count builds or collect events in a local
 * array, change a source through its controller, and compare the whole record, so an extra or
 * missing step fails too. Changes between synchronous providers can be asserted at once, while
 * futures and auto-dispose need timer turns first. The family tests that use no container compare
 * provider objects directly, since equal arguments must give the identical member.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log.ts';
import {
  AsyncNotifier,
  Notifier,
  ProviderContainer,
  asyncNotifierProvider,
  futureFamily,
  futureProvider,
  notifierProvider,
  provider,
} from './index.ts';

const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * One timer turn runs the promise callbacks already due; further turns let through what those
 * callbacks schedule themselves.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await tick();
};

let container: ProviderContainer;
// The variable outlives each test, so a test that makes no container disposes the previous one
// again. That does nothing, because dispose returns early the second time; the optional call
// covers a run where none was made yet.
afterEach(() => container?.dispose());

describe('auto-dispose future providers', () => {
  it('are built again once nothing watched them, but not across an unmount and remount in one tick', async () => {
    let fetches = 0;
    // The value is the fetch count itself, so reading 1 or 2 later tells which build the state
    // came from.
    const p = futureProvider('ordersProvider', async () => ++fetches, { autoDispose: true });
    container = new ProviderContainer();

    let sub = container.listen(p, () => {});
    await settle();
    expect(container.read(p)).toMatchObject({ status: 'data', value: 1 });

    // Unmount and remount in the same tick: the state survives.
    sub.close();
    // The new subscription has to come before any await: a turn without a listener would let the
    // provider be disposed, and fetches would become 2.
    sub = container.listen(p, () => {});
    await settle();
    expect(fetches).toBe(1);

    // Nothing watches it for a tick: disposed, and the next watch fetches again.
    sub.close();
    await settle();
    expect(container.exists(p)).toBe(false);
    // The old element has left the container's map, so this listen creates a new one and runs the
    // body a second time.
    container.listen(p, () => {});
    await settle();
    expect(fetches).toBe(2);
    expect(container.read(p)).toMatchObject({ status: 'data', value: 2 });
  });
});

describe('families', () => {
  it('share one state for equal arguments and keep distinct ones apart', async () => {
    const built: unknown[] = [];
    const fam = futureFamily(
      'orderTrackerProvider',
      async (_ref, id: number) => {
        built.push(id);
        return `order ${id}`;
      },
      { autoDispose: true },
    );
    container = new ProviderContainer();
    container.listen(fam(7), () => {});
    container.listen(fam(7), () => {});
    container.listen(fam(8), () => {});
    await settle();
    // Three subscriptions give two builds: both fam(7) calls return a provider with the same id,
    // and the container finds its element by that id.
    expect(built).toEqual([7, 8]);
    expect(fam(7)).toBe(fam(7));
    expect(fam(7).equals(fam(8))).toBe(false);
    expect(String(fam(7))).toBe('orderTrackerProvider(7)');
  });

  it('treat arguments equal by value as one member (dates, null)', () => {
    const fam = futureFamily('deliveryQuoteProvider', async (_r, at: Date | null) => at, {
      autoDispose: true,
    });
    // The two Date objects are distinct, so identity of the members shows that the key is made
    // from the time and not from the object.
    expect(fam(new Date(5000))).toBe(fam(new Date(5000)));
    expect(fam(null)).not.toBe(fam(new Date(5000)));
  });
});

describe('overrides', () => {
  it('replace a body by a value or a factory, and refuse a provider given twice', () => {
    const base = provider('baseProvider', () => 'real');
    const derived = provider('derivedProvider', (ref) => `${ref.watch(base)}!`);
    container = new ProviderContainer([base.overrideWithValue('fake')]);
    expect(container.read(derived)).toBe('fake!');
    // afterEach only reaches the container held last, so the first one is disposed before the
    // variable is reused.
    container.dispose();
    container = new ProviderContainer([derived.overrideWith(() => 'made')]);
    expect(container.read(derived)).toBe('made');
    // Both overrides are new to the container; the repeat is found inside the list, where the
    // second entry sits at index 1 but its id is first found at index 0.
    expect(() => new ProviderContainer([base.overrideWithValue('a'), base.overrideWithValue('b')])).toThrow(
      'baseProvider is overridden twice',
    );
  });

  it('come later only for providers nothing has read yet, even once disposed', () => {
    const later = provider('laterProvider', () => 'default');
    const early = provider('earlyProvider', () => 'default', { autoDispose: true });
    container = new ProviderContainer();
    expect(container.read(early)).toBe('default');
    container.addOverrides([later.overrideWithValue('late')]);
    expect(container.read(later)).toBe('late');
    // The refusal rests on the set of ids ever built, which disposal does not shrink. A value
    // already handed out therefore cannot be contradicted later, whether or not the element still
    // exists.
    expect(() => container.addOverrides([early.overrideWithValue('late')])).toThrow(
      'earlyProvider was read before its override came',
    );
    // By now this provider is both overridden and built; the check for a second override runs
    // first, which decides the message.
    expect(() => container.addOverrides([later.overrideWithValue('again')])).toThrow(
      'laterProvider is overridden twice',
    );
  });
});

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  add(n: number) {
    this.state = this.state + n;
  }
}

describe('listen, select and invalidate', () => {
  it('gives previous and next values, optionally at once', () => {
    const p = notifierProvider('counterProvider', () => new Counter());
    container = new ProviderContainer();
    const seen: [number | undefined, number][] = [];
    // Firing at once reports the current value with undefined as the previous one, hence the first
    // pair; the two additions then give 0 to 2 and 2 to 5.
    container.listen(p, (a, b) => seen.push([a, b]), { fireImmediately: true });
    container.readNotifier(p).add(2);
    container.readNotifier(p).add(3);
    expect(seen).toEqual([
      [undefined, 0],
      [0, 2],
      [2, 5],
    ]);
  });

  it('rebuilds a selecting provider only when the selected part changes', () => {
    const user = notifierProvider(
      'userProvider',
      () =>
        new (class extends Notifier<{ id: number; name: string }> {
          build() {
            return { id: 1, name: 'a' };
          }
          set(v: { id: number; name: string }) {
            this.state = v;
          }
        })(),
    );
    let builds = 0;
    const perUser = provider('perUserProvider', (ref) => {
      builds++;
      // Watching only the id means a new user object with the same id is no change here: renaming
      // a to b keeps builds at 1, and moving to id 2 raises it to 2.
      return ref.watch(user.select((u) => u.id));
    });
    container = new ProviderContainer();
    container.listen(perUser, () => {});
    container.readNotifier(user).set({ id: 1, name: 'b' });
    expect(builds).toBe(1);
    container.readNotifier(user).set({ id: 2, name: 'b' });
    expect(builds).toBe(2);
    expect(container.read(perUser)).toBe(2);
  });

  it('runs on-dispose callbacks on invalidation and on rebuilds, then builds again', () => {
    const events: string[] = [];
    const dep = notifierProvider('depProvider', () => new Counter());
    let n = 0;
    const p = provider('timerProvider', (ref) => {
      // Each build keeps its own number in the closure, so a dispose event names the build that
      // registered it and not the latest one.
      const me = ++n;
      ref.watch(dep);
      ref.onDispose(() => events.push(`dispose ${me}`));
      return me;
    });
    container = new ProviderContainer();
    container.listen(p, () => {});
    container.invalidate(p);
    expect(container.read(p)).toBe(2);
    container.readNotifier(dep).add(1);
    expect(container.read(p)).toBe(3);
    // The third build is still alive here; disposing the container is what runs its callback and
    // completes the list.
    container.dispose();
    expect(events).toEqual(['dispose 1', 'dispose 2', 'dispose 3']);
  });
});

describe('controllers', () => {
  it('see mounted false after their provider is disposed during an await', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let after: boolean | undefined;
    class Slow extends Notifier<string> {
      build() {
        return 'idle';
      }
      async run() {
        await gate;
        after = this.mounted;
        this.state = 'done'; // dropped
      }
    }
    const p = notifierProvider('slowProvider', () => new Slow(), { autoDispose: true });
    container = new ProviderContainer();
    const sub = container.listen(p, () => {});
    // The method runs up to its await before returning, so it is already suspended at the gate
    // when the subscription closes. The gate opens only after settling, once the provider has been
    // disposed.
    const running = container.readNotifier(p).run();
    sub.close();
    await settle();
    release();
    await running;
    expect(after).toBe(false);
  });

  it('keep the previous value while an async build reloads, and drop a superseded build', async () => {
    // The timers start when this array is made, not when a build takes its promise. The third
    // result arrives at about 10 ms and the second at about 30 ms, so the superseded build
    // finishes last and could overwrite the newer value if it were not dropped.
    const results = [
      new Promise<number>((r) => setTimeout(() => r(1), 5)),
      new Promise<number>((r) => setTimeout(() => r(2), 30)),
      new Promise<number>((r) => setTimeout(() => r(3), 10)),
    ];
    let i = 0;
    class Loader extends AsyncNotifier<number> {
      build() {
        return results[i++];
      }
    }
    const p = asyncNotifierProvider('loaderProvider', () => new Loader());
    container = new ProviderContainer();
    const states: unknown[] = [];
    container.listen(p, (_a, b) => states.push(b));
    await container.readFuture(p);
    expect(container.read(p)).toMatchObject({ status: 'data', value: 1 });
    container.invalidate(p); // build 2 (slow)
    expect(container.read(p)).toMatchObject({ status: 'loading', hasValue: true, value: 1 });
    container.invalidate(p); // build 3 (fast) supersedes build 2
    // The wait must run past the second result's 30 ms; a shorter one would pass without testing
    // that the late result is ignored.
    await new Promise((r) => setTimeout(r, 50));
    expect(container.read(p)).toMatchObject({ status: 'data', value: 3 });
    expect(states.some((s) => (s as { value: number }).value === 2)).toBe(false);
  });

  it('turn a thrown error into an error state that keeps the last value', async () => {
    let fail = false;
    const p = futureProvider('flakyProvider', async () => {
      if (fail) throw new Error('boom');
      return 'ok';
    });
    container = new ProviderContainer();
    container.listen(p, () => {});
    await settle();
    fail = true;
    container.invalidate(p);
    await settle();
    // A failed future becomes a state that read returns, unlike a plain provider's failure, which
    // read throws.
    expect(container.read(p)).toMatchObject({ status: 'error', hasValue: true, value: 'ok' });
  });
});

it('reports the name of a provider that start-up must set', () => {
  const repo = provider('orderRepositoryProvider', () => {
    throw new Error('orderRepositoryProvider is set in main');
  });
  container = new ProviderContainer();
  expect(() => container.read(repo)).toThrow('orderRepositoryProvider is set in main');
  vi.restoreAllMocks();
});

class Source extends Notifier<number> {
  build() {
    return 0;
  }
  set(n: number) {
    this.state = n;
  }
}

describe('passing changes on', () => {
  it('builds a provider on a diamond once per change, with every input current', () => {
    const c = notifierProvider('cProvider', () => new Source());
    // The diamond is c feeding a both directly and through b. A pair such as [1, 0] in inputs
    // would mean that a was rebuilt before b had caught up.
    const b = provider('bProvider', (ref) => ref.watch(c) * 10);
    const inputs: number[][] = [];
    const a = provider('aProvider', (ref) => {
      const seen = [ref.watch(c), ref.watch(b)];
      inputs.push(seen);
      return seen[0] + seen[1];
    });
    const top = provider('topProvider', (ref) => ref.watch(a) + (ref.watch(b.select((v) => v > 5)) ? 1 : 0));
    container = new ProviderContainer();
    const heard: number[] = [];
    container.listen(top, (_p, n) => heard.push(n));
    container.readNotifier(c).set(1);
    container.readNotifier(c).set(2);
    expect(inputs).toEqual([
      [0, 0],
      [1, 10],
      [2, 20],
    ]);
    // For c = 1, b is 10 and a is 11, and b > 5 adds 1, giving 12; for c = 2 it is 22 + 1 = 23.
    // The initial 0 is absent because the listener did not ask to fire at once.
    expect(heard).toEqual([12, 23]);
  });

  it('names the providers of a cycle', () => {
    const flag = notifierProvider('flagProvider', () => new Source());
    // eslint-disable-next-line prefer-const
    let second: ReturnType<typeof provider<number>>;
    // While flag is 0 the other provider is not watched, so the first build succeeds even though
    // the two refer to each other. Setting flag to 1 closes the loop during a rebuild, and the
    // error then reaches onError instead of the code that set the flag.
    const first = provider('firstProvider', (ref) => (ref.watch(flag) > 0 ? ref.watch(second) : 0));
    second = provider('secondProvider', (ref) => ref.watch(first) + 1);
    container = new ProviderContainer();
    const errors: unknown[] = [];
    container.listen(first, () => {}, { onError: (e) => errors.push(e) });
    container.readNotifier(flag).set(1);
    expect(String(errors[0])).toContain('firstProvider → secondProvider → firstProvider');
    expect(() => container.read(second)).toThrow('cycle');
  });
});

describe('a failing rebuild', () => {
  const sourceProvider = notifierProvider('sourceProvider', () => new Source());
  const refuseOne = (n: number) => {
    if (n === 1) throw new Error('no 1');
    return n;
  };
  class Fragile extends Notifier<number> {
    build() {
      return refuseOne(this.ref.watch(sourceProvider));
    }
  }
  // Both kinds of provider go through the same script, so a failed build must look the same to
  // readers, dependents and listeners in either case.
  it.each([
    ['a value provider', provider('fragileValueProvider', (ref) => refuseOne(ref.watch(sourceProvider)))],
    ['a controller provider', notifierProvider('fragileProvider', () => new Fragile())],
  ])('in %s stays its own error state', (_name, fragile) => {
    container = new ProviderContainer();
    const dependent = provider('dependentProvider', (ref) => ref.watch(fragile) * 2);
    const heard: string[] = [];
    container.listen(fragile, (p, n) => heard.push(`fragile ${p}→${n}`), {
      onError: (e) => heard.push(`fragile failed: ${(e as Error).message}`),
    });
    container.listen(dependent, (_p, n) => heard.push(`dependent ${n}`), {
      onError: () => heard.push('dependent failed'),
    });
    // This listener is added last yet hears first: notices queue in the order the providers
    // changed, and the source changes before anything that depends on it.
    container.listen(sourceProvider, (_p, n) => heard.push(`source ${n}`));

    expect(() => container.readNotifier(sourceProvider).set(1)).not.toThrow();
    expect(() => container.read(fragile)).toThrow('no 1');
    container.readNotifier(sourceProvider).set(2);
    expect(container.read(dependent)).toBe(4);
    // After the failure the previous value reported is 0, the last good one, and the dependent
    // recovers by itself to 2 * 2 = 4.
    expect(heard).toEqual([
      'source 1',
      'fragile failed: no 1',
      'dependent failed',
      'source 2',
      'fragile 0→2',
      'dependent 4',
    ]);
  });
});

describe('listeners', () => {
  it('that throw are logged and the others still hear the change', () => {
    const logged: unknown[] = [];
    const restore = setLogSink((level, message, failure) => logged.push([level, message, failure]));
    const p = notifierProvider('counterProvider', () => new Source());
    container = new ProviderContainer();
    const seen: number[] = [];
    // Registered first on purpose, so its exception comes before the healthy listener's turn.
    container.listen(p, () => {
      throw new Error('listener bug');
    });
    container.listen(p, (_a, b) => seen.push(b));
    container.readNotifier(p).set(1);
    expect(seen).toEqual([1]);
    expect(logged).toEqual([['error', 'providers: a listener failed', new Error('listener bug')]]);
    restore();
  });

  it('hear the changes in order when one of them writes the provider', () => {
    const p = notifierProvider('counterProvider', () => new Source());
    container = new ProviderContainer();
    container.listen(p, (_a, b) => {
      // This write happens while notices are being delivered, so its own notices join the end of
      // the queue. The second listener still gets 0 to 1 before 1 to 2; immediate delivery would
      // have shown it the newer change first.
      if (b === 1) container.readNotifier(p).set(2);
    });
    const later: [number | undefined, number][] = [];
    container.listen(p, (a, b) => later.push([a, b]));
    container.readNotifier(p).set(1);
    expect(later).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(container.read(p)).toBe(2);
  });
});

describe('family arguments', () => {
  const fam = futureFamily('keyedProvider', async (_r, a: unknown) => a, { autoDispose: true });
  it.each<[string, unknown, unknown]>([
    ['numbers', 7, 7],
    ['texts', 'brik', 'brik'],
    ['truth values', true, true],
    ['dates by time', new Date(5000), new Date(5000)],
    ['plain objects in any key order', { a: 1, b: [null, 'x'] }, { b: [null, 'x'], a: 1 }],
  ])('%s equal by value are one member', (_name, x, y) => {
    expect(fam(x)).toBe(fam(y));
  });

  it.each<[string, unknown, unknown]>([
    ['7 and "7"', 7, '7'],
    ['null and no argument', null, undefined],
    ['two dates', new Date(1), new Date(2)],
    ['[1, 2] and [2, 1]', [1, 2], [2, 1]],
  ])('%s are two members', (_name, x, y) => {
    // The key has to keep the argument's type and the order of array items, not just its text;
    // otherwise two different requests would share one state.
    expect(fam(x)).not.toBe(fam(y));
  });

  it.each<[string, unknown]>([
    ['a class instance', new (class Point {})()],
    ['a Map', new Map([[1, 2]])],
    ['a Set', new Set([1])],
    ['a function', () => 1],
    ['an object holding a Map', { m: new Map() }],
  ])('%s is refused', (_name, arg) => {
    // The refusal comes from the family call itself, before any container is involved. Only the
    // start of the message is checked, so the wording for each kind stays free.
    expect(() => fam(arg)).toThrow('keyedProvider: a ');
  });

  it('forget auto-dispose members once their state went', async () => {
    const search = futureFamily('searchProvider', async (_r, q: string) => q, { autoDispose: true });
    container = new ProviderContainer();
    // Each listener closes at once, as when someone types a search letter by letter, which leaves
    // four members without a subscriber.
    for (const q of ['b', 'br', 'bri', 'brik']) container.listen(search(q), () => {}).close();
    const kept = container.listen(search('brik'), () => {});
    await settle();
    // Only brik was picked up again before the turn ended. Disposing the other three elements also
    // makes the family forget them; without that, the size would stay at 4 and grow with each new
    // query.
    expect(search.base.size).toBe(1);
    kept.close();
  });
});
