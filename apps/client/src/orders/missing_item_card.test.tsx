/*
 * Exercises the missing product card against a scripted repository, with fake timers and a clock
 * that the tests move by hand. Before each card test the card is rendered and a listener on the
 * order's tracker starts the first fetch, which is answered with the same order. Timers and clock
 * are separate: the timers fire the redraw each second, while the clock supplies the time the
 * countdown reads, so a test moves both by the same amount. The countdown format is checked apart,
 * without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { hideSnackBar, SnackBarHost } from 'zolvo_core/design/snack_bar.tsx';
import { FormatError } from 'zolvo_core/json/read.ts';
import { Broadcast } from 'zolvo_core/live/broadcast.ts';
import type { LiveMessage, LiveUpdates } from 'zolvo_core/live/live_updates.ts';
import { liveUpdatesProvider } from 'zolvo_core/live/providers.ts';
import { clockProvider, ProviderContainer } from 'zolvo_core/providers/index.ts';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import { formatCountdown, MissingItemCard } from './missing_item_card.tsx';
import { ok, orderDetail, ScriptedOrderRepository } from './order_fixtures_for_tests.ts';
import type { MissingItemQuestion } from './order_models.ts';
import { orderRepositoryProvider } from './order_repository.ts';
import { orderTrackerProvider } from './order_tracking.ts';

describe('formatCountdown', () => {
  const now = new Date('2026-03-01T10:00:00Z');
  // Part seconds are cut off and not rounded, so 59,999 ms reads 0:59, and a deadline already
  // passed stays at 0:00.
  it.each([
    [272_000, '4:32'],
    [5_000, '0:05'],
    [754_000, '12:34'],
    [59_999, '0:59'],
    [0, '0:00'],
    [-30_000, '0:00'],
  ])('%i ms ahead reads %s', (ms, text) => {
    expect(formatCountdown(new Date(now.getTime() + ms), now)).toBe(text);
  });
});

/**
 * A live connection that is never ready and on which these tests send nothing, so the order comes
 * from the repository's answers alone.
 */
class QuietLive implements LiveUpdates {
  readonly messages = new Broadcast<LiveMessage>();
  ready = false;
  start() {}
  stop() {}
  reconnectNow() {}
}

describe('MissingItemCard', () => {
  let now: Date;
  let repo: ScriptedOrderRepository;
  // The deadline is 4 min 32 s after the starting clock, which gives the 4:32 that the countdown
  // test reads first.
  const question: MissingItemQuestion = {
    id: 5,
    itemName: 'Brik',
    itemProductId: 11,
    itemTotalMil: 4500,
    deadlineAt: new Date('2026-03-01T10:04:32Z'),
  };
  const order = orderDetail(7, 'created', { missingItem: question });
  // Advancing by 0 ms moves no time but lets pending promises settle, inside act so that React has
  // applied the updates when it returns.
  const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

  beforeEach(async () => {
    vi.useFakeTimers();
    now = new Date('2026-03-01T10:00:00Z');
    repo = new ScriptedOrderRepository();
    const container = new ProviderContainer([
      orderRepositoryProvider.overrideWithValue(repo),
      liveUpdatesProvider.overrideWithValue(new QuietLive()),
      clockProvider.overrideWithValue(() => now),
      signedInAs(1001),
    ]);
    renderInScope(
      <>
        <MissingItemCard order={order} question={question} onCancel={() => undefined} />
        <SnackBarHost />
      </>,
      { container },
    );
    // The order screen keeps the tracker watched; its first fetch gives the order.
    container.listen(orderTrackerProvider(7), () => undefined);
    // Lets the tracker's fetch reach the repository, so that there is a request to answer on the
    // next line.
    await flush();
    repo.answer(ok(order));
    await flush();
  });
  // The card is unmounted while the timers are still fake, so its interval is cleared by the same
  // fake timers that created it.
  afterEach(() => {
    cleanup();
    hideSnackBar();
    vi.useRealTimers();
  });

  // A function, so that each use finds the button as it is at that moment.
  const without = () => screen.getByRole('button', { name: /^Valider sans ce produit \(− 4,500/ });

  it('comes as one alert of the title and the question, which the ticking countdown leaves alone', async () => {
    const alert = screen.getByRole('alert');
    const heard = alert.textContent!;
    expect(heard).toContain('Un produit manque');
    // The pattern allows for the invisible mark that closes an isolated name, and expects a
    // no-break space before the currency.
    expect(heard).toMatch(/Brik\u2069? n'est plus disponible · 4,500\u00a0DT/);
    expect(heard).toMatch(/Dar El Jeld Grill\u2069? n'a plus ce produit\. À vous de choisir :/);
    expect(heard).not.toContain('Sans réponse');
    // Two ticks pass, so the countdown has moved on while the alert's text has to stay as it was.
    now = new Date(now.getTime() + 2000);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getAllByRole('alert')).toEqual([alert]);
    expect(alert.textContent).toBe(heard);
  });

  it('counts down every second on the clock', async () => {
    expect(screen.getByText(/Sans réponse dans 4:32, elle est annulée\.$/)).toBeTruthy();
    now = new Date(now.getTime() + 1000);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText(/Sans réponse dans 4:31, elle est annulée\.$/)).toBeTruthy();
  });

  it('sends one answer for two taps, and is usable again after an unreadable reply', async () => {
    // Both taps come before any reply to the first one, the moment at which a second answer could
    // slip out.
    fireEvent.click(without());
    fireEvent.click(without());
    await flush();
    expect(repo.calls.filter((c) => c.startsWith('answer'))).toHaveLength(1);
    for (const name of ['Choisir un autre produit', 'Annuler la commande'])
      expect(screen.getByRole<HTMLButtonElement>('button', { name }).disabled).toBe(true);

    // The reply arrives but cannot be read. The card has to show a message and free its buttons,
    // as it would for a failure returned in the result.
    repo.fail(new FormatError('"id" is missing'), repo.waiting - 1);
    await flush();
    expect((without() as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByRole('status').textContent).not.toBe('');
  });
});
