import { afterEach, describe, expect, it, vi } from 'vitest';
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
const settle = async () => {
  for (let i = 0; i < 3; i++) await tick();
};

let container: ProviderContainer;
afterEach(() => container?.dispose());

describe('auto-dispose future providers', () => {
  it('are built again once nothing watched them, but not across an unmount and remount in one tick', async () => {
    let fetches = 0;
    const p = futureProvider('ordersProvider', async () => ++fetches, { autoDispose: true });
    container = new ProviderContainer();

    let sub = container.listen(p, () => {});
    await settle();
    expect(container.read(p)).toMatchObject({ status: 'data', value: 1 });

    // Unmount and remount in the same tick: the state survives.
    sub.close();
    sub = container.listen(p, () => {});
    await settle();
    expect(fetches).toBe(1);

    // Nothing watches it for a tick: disposed, and the next watch fetches again.
    sub.close();
    await settle();
    expect(container.exists(p)).toBe(false);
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
    expect(built).toEqual([7, 8]);
    expect(fam(7)).toBe(fam(7));
    expect(fam(7).equals(fam(8))).toBe(false);
    expect(String(fam(7))).toBe('orderTrackerProvider(7)');
  });

  it('treat arguments equal by value as one member (dates, null)', () => {
    const fam = futureFamily('deliveryQuoteProvider', async (_r, at: Date | null) => at, {
      autoDispose: true,
    });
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
    container.dispose();
    container = new ProviderContainer([derived.overrideWith(() => 'made')]);
    expect(container.read(derived)).toBe('made');
    expect(() => new ProviderContainer([base.overrideWithValue('a'), base.overrideWithValue('b')])).toThrow(
      'baseProvider is overridden twice',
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
    const running = container.readNotifier(p).run();
    sub.close();
    await settle();
    release();
    await running;
    expect(after).toBe(false);
  });

  it('keep the previous value while an async build reloads, and drop a superseded build', async () => {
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
