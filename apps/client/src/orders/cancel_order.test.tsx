/*
 * Runs the cancel flow against a scripted repository whose requests stay open until the test
 * answers them. That lets a test stop between the question, the running request and its result.
 * The first group calls confirmAndCancelOrder directly and checks the reason sent for each answer.
 * The second goes through the order screen and checks that one cancel at a time is asked and sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { DialogHost } from 'zolvo_core/design/dialog/confirm_dialog.tsx';
import { localizationsOf } from 'zolvo_core/l10n/zolvo_localizations.ts';
import { Broadcast } from 'zolvo_core/live/broadcast.ts';
import type { LiveMessage, LiveUpdates } from 'zolvo_core/live/live_updates.ts';
import { liveUpdatesProvider } from 'zolvo_core/live/providers.ts';
import { ProviderContainer } from 'zolvo_core/providers/index.ts';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import { confirmAndCancelOrder } from './cancel_order.ts';
import { ok, orderDetail, ScriptedOrderRepository } from './order_fixtures_for_tests.ts';
import { orderRepositoryProvider } from './order_repository.ts';
import { orderTrackerProvider } from './order_tracking.ts';
import { OrderScreen } from './order_screen.tsx';

/**
 * Live updates that stay not ready and publish nothing by themselves, so the order changes only
 * through the repository's answers.
 */
class QuietLive implements LiveUpdates {
  readonly messages = new Broadcast<LiveMessage>();
  ready = false;
  start() {}
  stop() {}
  reconnectNow() {}
}

// Unmounts what a test rendered, so that its dialog or buttons are not found by the next one.
afterEach(cleanup);

/**
 * An open question about a missing item; the cancel reason depends on its presence, not on its
 * fields.
 */
const question = { id: 5, itemName: 'Brik', itemProductId: 11, itemTotalMil: 4500, deadlineAt: new Date() };

describe('confirmAndCancelOrder', () => {
  // Each row gives the button tapped, the order's open question and the cancel calls expected.
  // Keeping the order must leave the list empty.
  it.each([
    ['Oui, annuler', null, ['cancel 7 changed_mind']],
    ['Oui, annuler', question, ['cancel 7 missing_item']],
    ['Non, garder', null, []],
  ])('answering %s (question %o) sends %o', async (answer, missingItem, sent) => {
    const repo = new ScriptedOrderRepository();
    const container = new ProviderContainer([
      orderRepositoryProvider.overrideWithValue(repo),
      liveUpdatesProvider.overrideWithValue(new QuietLive()),
      signedInAs(1001),
    ]);
    // Listening starts the tracker's first load, which has to be answered before the cancel reads
    // the order for its reason.
    container.listen(orderTrackerProvider(7), () => undefined);
    await vi.waitFor(() => expect(repo.waiting).toBe(1));
    repo.answer(ok(orderDetail(7, 'created', { missingItem })));
    render(<DialogHost />);
    // Not awaited yet: the promise settles only after the dialog is answered, so waiting here
    // would block the test.
    const done = confirmAndCancelOrder(container, localizationsOf('fr'), 7);
    const dialog = await screen.findByRole('dialog', { name: 'Annuler la commande ?' });
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: answer }));
    });
    // Only a confirmed cancel makes a request; waiting for one after "Non, garder" would time out.
    if (sent.length > 0) {
      await vi.waitFor(() => expect(repo.waiting).toBe(1));
      repo.answer(ok(orderDetail(7, 'cancelled')));
    }
    await done;
    expect(repo.calls.filter((c) => c.startsWith('cancel'))).toEqual(sent);
    container.dispose();
  });

  it('shows that the cancel runs, and a second tap meanwhile asks and sends nothing', async () => {
    const repo = new ScriptedOrderRepository();
    const container = new ProviderContainer([
      orderRepositoryProvider.overrideWithValue(repo),
      liveUpdatesProvider.overrideWithValue(new QuietLive()),
      signedInAs(1001),
    ]);
    renderInScope(
      <>
        <OrderScreen orderId={7} onBack={() => undefined} onHome={() => undefined} />
        <DialogHost />
      </>,
      { container },
    );
    // Answers the screen's own first load; the cancel button is looked up after it.
    await act(async () => repo.answer(ok(orderDetail(7, 'accepted', { canCancel: true }))));
    const button = screen.getByRole('button', { name: 'Annuler la commande' });
    fireEvent.click(button);
    const dialog = await screen.findByRole('dialog', { name: 'Annuler la commande ?' });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Oui, annuler' })));
    // The cancel request has no answer yet, so the button must still be disabled here.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // A second tap on it asks nothing.
    fireEvent.click(button);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(button.getAttribute('aria-busy')).toBe('true');
    // A tap that reaches the cancel all the same (the question card's button) asks nothing.
    await confirmAndCancelOrder(container, localizationsOf('fr'), 7);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only this answer ends the running cancel; the attempts above all happened before it.
    await act(async () => repo.answer(ok(orderDetail(7, 'cancelled'))));
    // Three attempts, two taps and one direct call, leave a single request.
    expect(repo.calls.filter((c) => c.startsWith('cancel'))).toEqual(['cancel 7 changed_mind']);
    // Once the order is cancelled, the screen offers the way back home.
    expect(screen.getByRole('button', { name: "Retour à l'accueil" })).toBeTruthy();
  });
});
