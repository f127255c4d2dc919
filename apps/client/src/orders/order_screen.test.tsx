/*
 * Renders the order screen on a scripted repository and moves one order from created to accepted,
 * to check that the status element itself survives the change. The test decides when each fetch is
 * answered, so each stage is an answer followed by a flush.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LanguageContext } from 'zolvo_core/l10n/index.ts';
import { liveUpdatesProvider } from 'zolvo_core/live/providers.ts';
import { ProviderContainer, ProviderScope } from 'zolvo_core/providers/index.ts';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import { FakeLive, ok, orderDetail, ScriptedOrderRepository } from './order_fixtures_for_tests.ts';
import { orderRepositoryProvider } from './order_repository.ts';
import { OrderScreen } from './order_screen.tsx';
import { orderTrackerProvider } from './order_tracking.ts';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('keeps one status region while the status changes, so the new status is heard', async () => {
  vi.useFakeTimers();
  // Advancing by zero still lets pending promises and due timers run, and act applies the React
  // updates before the next line looks at the page.
  const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
  const repo = new ScriptedOrderRepository();
  const container = new ProviderContainer([
    orderRepositoryProvider.overrideWithValue(repo),
    liveUpdatesProvider.overrideWithValue(new FakeLive()),
    signedInAs(1001),
  ]);
  render(
    <ProviderScope container={container}>
      <LanguageContext.Provider value="fr">
        <OrderScreen orderId={7} onBack={() => undefined} onHome={() => undefined} />
      </LanguageContext.Provider>
    </ProviderScope>,
  );
  await flush();
  repo.answer(ok(orderDetail(7, 'created')));
  await flush();
  const region = screen.getByRole('status');
  expect(region.textContent).toContain('Le magasin regarde votre commande');

  // Not awaited, because the reply is only given further down.
  void container.readNotifier(orderTrackerProvider(7)).refreshOrder();
  await flush();
  repo.answer(ok(orderDetail(7, 'accepted')));
  await flush();
  // toBe compares the DOM node itself, so a new element with the right text would fail. Screen
  // readers announce changes inside a live region they already know.
  expect(screen.getByRole('status')).toBe(region);
  expect(region.textContent).toContain('Commande acceptée !');
});
