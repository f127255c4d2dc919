/*
 * Checks the frame around the tabs by what appears on screen and by what its callback receives.
 * The first test covers the tabs, changes the cart and shows the tabs again to see when the
 * floating bar follows. The second lets fake time run and records which tabs are readied, and in
 * what groups. Each test builds its own container, so no cart carries over from one to the other.
 */
import { act, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { PageShownContext, PageShownState } from 'zolvo_core/design/page_shown.ts';
import { ProviderContainer } from 'zolvo_core/providers/index.ts';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import { savedAddress } from '../address/address_fixtures_for_tests.ts';
import type { SavedAddress } from '../address/address_model.ts';
import { AddressesController, addressesProvider } from '../address/addresses.ts';
import { cartControllerProvider } from '../cart/cart_controller.ts';
import { brikLine } from '../cart/cart_fixtures_for_tests.ts';
import { TabShellFrame } from './tab_shell_frame.tsx';

class OneAddress extends AddressesController {
  override async build(): Promise<SavedAddress[]> {
    return [savedAddress()];
  }
}

it('covered by a store page, the floating cart bar keeps what it showed; shown again, it shows the cart', async () => {
  const tabs = new PageShownState(true);
  const container = new ProviderContainer([
    signedInAs(null),
    addressesProvider.overrideWith(() => new OneAddress()),
  ]);
  renderInScope(
    <PageShownContext.Provider value={tabs}>
      <TabShellFrame
        shell={{ current: 0, stacks: [[]] }}
        branches={[]}
        onTab={() => {}}
        onOpenCart={() => {}}
      />
    </PageShownContext.Provider>,
    { container },
  );
  await screen.findByRole('tablist');
  const cart = container.readNotifier(cartControllerProvider);
  // Named by what it shows (the count, "Panier", the store, the subtotal), then the count in words.
  const shows = (count: string) =>
    screen.getByRole('button', { name: new RegExp(`Voir le panier : ${count}$`) });

  act(() => void cart.addCartLine(brikLine(), 101, 'Dar'));
  expect(shows('1 article')).toBeTruthy();
  // Covering comes before the second add: while `shown()` is false the frame skips its read, so
  // the bar stays at 1 although the cart already holds 2.
  act(() => tabs.set(false));
  act(() => void cart.addCartLine(brikLine(), 101, 'Dar'));
  expect(shows('1 article')).toBeTruthy();
  // Showing the tabs calls the same follower, which reads the cart afresh, so the count goes to 2
  // with no further cart change.
  act(() => tabs.set(true));
  expect(shows('2 articles')).toBeTruthy();
});

it('readies every tab never shown in one step once the tabs have shown a moment, never the current one', async () => {
  vi.useFakeTimers();
  try {
    const container = new ProviderContainer([
      signedInAs(null),
      addressesProvider.overrideWith(() => new OneAddress()),
    ]);
    const readied: number[][] = [];
    let step: number[] = [];
    const onPrepare = (i: number) => {
      // The first index of a group queues a microtask that files the group and starts a new one.
      // Calls made in one synchronous run share a group, so readying one tab per idle moment would
      // give [[1], [3]].
      if (step.length === 0) queueMicrotask(() => (readied.push(step), (step = [])));
      step.push(i);
    };
    renderInScope(
      <TabShellFrame
        shell={{ current: 2, stacks: [[], null, [], null] }}
        branches={[]}
        onTab={() => {}}
        onOpenCart={() => {}}
        onPrepare={onPrepare}
      />,
      { container },
    );
    // Long enough for the 600 ms delay plus either the 400 ms idle limit or the 200 ms fallback.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(readied).toEqual([[1, 3]]);
  } finally {
    vi.useRealTimers();
  }
});
