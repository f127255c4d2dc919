/*
 * Exercises `useWatch` and `useNotifier` in rendered components against a `ProviderContainer` that
 * the test creates and passes to `ProviderScope`. Holding the container lets a test change state
 * from outside through `readNotifier` and then check what reached the view, by render count or by
 * text. The slow-render test drives its own root on real timers, while the others go through
 * `act`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import {
  Notifier,
  ProviderContainer,
  ProviderScope,
  futureProvider,
  notifierProvider,
  useNotifier,
  useWatch,
} from './index.ts';

afterEach(cleanup);

class Person extends Notifier<{ id: number; name: string }> {
  build() {
    return { id: 1, name: 'Amel' };
  }
  rename(name: string) {
    this.state = { ...this.state, name };
  }
  move(id: number) {
    this.state = { ...this.state, id };
  }
}
const personProvider = notifierProvider('personProvider', () => new Person());
/**
 * Builds a new object on each call, so comparing by identity would report a change after every
 * update; the render count below depends on comparison by content.
 */
const idOfPerson = personProvider.select((p) => ({ id: p.id }));

describe('useWatch', () => {
  it('renders nothing again while the selected part stays equal', () => {
    const container = new ProviderContainer();
    let renders = 0;
    function Badge() {
      renders++;
      return <p>{useWatch(idOfPerson).id}</p>;
    }
    render(
      <ProviderScope container={container}>
        <Badge />
      </ProviderScope>,
    );
    // Only the name changes, so the selection is still `{ id: 1 }` and `useWatch` hands React the
    // earlier object. `move(2)` then makes it `{ id: 2 }`, which gives the second render.
    act(() => container.readNotifier(personProvider).rename('Sami'));
    expect(renders).toBe(1);
    act(() => container.readNotifier(personProvider).move(2));
    expect(renders).toBe(2);
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('keeps an auto-dispose provider through a render slower than its dispose grace', async () => {
    const flag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = flag.IS_REACT_ACT_ENVIRONMENT;
    // The render must run on React's own scheduler and real timers, outside `act`. The flag is
    // global, so the `finally` block puts the former value back.
    flag.IS_REACT_ACT_ENVIRONMENT = false;
    let fetches = 0;
    // The counter is part of the value, so a provider disposed and fetched again would show
    // "orders 2".
    const orders = futureProvider('slowOrdersProvider', async () => `orders ${++fetches}`, {
      autoDispose: true,
    });
    function Orders() {
      const v = useWatch(orders);
      return <p>{v.hasValue ? v.value : 'loading'}</p>;
    }
    // Blocks the thread for 40 ms. Six of these make the transition last about 240 ms, and React
    // can yield between them, so timers may fire before the commit that subscribes `Orders`.
    function Slow() {
      const until = Date.now() + 40;
      while (Date.now() < until) {
        // a heavy screen
      }
      return null;
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    const container = new ProviderContainer();
    try {
      startTransition(() =>
        root.render(
          <ProviderScope container={container}>
            <Orders />
            {Array.from({ length: 6 }, (_, i) => (
              <Slow key={i} />
            ))}
          </ProviderScope>,
        ),
      );
      for (let i = 0; i < 100 && !host.textContent?.startsWith('orders'); i++) {
        await new Promise((r) => setTimeout(r, 20));
      }
      expect(host.textContent).toBe('orders 1');
      expect(fetches).toBe(1);
    } finally {
      root.unmount();
      container.dispose();
      flag.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});

describe('useNotifier', () => {
  it('calls the controller of the current build, not one a rebuild replaced', () => {
    const owner = notifierProvider('ownerProvider', () => new Person());
    class Greeting extends Notifier<string> {
      build() {
        return `salut ${this.ref.watch(owner.select((p) => p.id))}`;
      }
      shout() {
        this.state = this.state.toUpperCase();
      }
    }
    const greeting = notifierProvider('greetingProvider', () => new Greeting());
    const container = new ProviderContainer();
    let handle!: Greeting;
    function View() {
      handle = useNotifier(greeting);
      return <p>{useWatch(greeting)}</p>;
    }
    render(
      <ProviderScope container={container}>
        <View />
      </ProviderScope>,
    );
    act(() => container.readNotifier(owner).move(5));
    // `handle` looks the controller up at each property access, so `shout` runs on the one that
    // built "salut 5".
    act(() => handle.shout());
    expect(screen.getByText('SALUT 5')).toBeTruthy();
  });
});
