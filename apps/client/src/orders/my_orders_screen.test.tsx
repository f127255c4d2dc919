/*
 * Runs the orders screen as a tab inside the router, against a scripted repository and a fake live
 * connection. A shared setup builds the scene and returns the handles a test steers it with:
 * answering a request, sending live messages and switching tabs. Requests stay open until the test
 * answers them, so the screen can be checked during a load as well as after it. The repository's
 * recorded calls show whether a fetch took place, and the callbacks passed to the screen show what
 * a tap led to.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AppError, Err } from 'zolvo_core/errors/app_error.ts';
import type { AppLanguage } from 'zolvo_core/l10n/index.ts';
import { liveUpdatesProvider } from 'zolvo_core/live/providers.ts';
import { ProviderContainer } from 'zolvo_core/providers/index.ts';
import { Navigation } from 'zolvo_core/router/navigation.ts';
import { RouterView } from 'zolvo_core/router/router_view.tsx';
import { sessionControllerProvider } from 'zolvo_core/session/session_controller.ts';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import { FakeLive, ok, orderSummary, ScriptedOrderRepository } from './order_fixtures_for_tests.ts';
import type { OrderSummary } from './order_models.ts';
import { orderRepositoryProvider } from './order_repository.ts';
import { MyOrdersScreen } from './my_orders_screen.tsx';

/**
 * A null user id means signed out. It returns with the first list request, if there is one, still
 * unanswered, so a test starts from the loading state.
 */
async function show(language: AppLanguage = 'fr', userId: number | null = 1001) {
  const repo = new ScriptedOrderRepository();
  const live = new FakeLive();
  const opened: OrderSummary[] = [];
  const onSeeStores = vi.fn();
  const container = new ProviderContainer([
    signedInAs(userId),
    orderRepositoryProvider.overrideWithValue(repo),
    liveUpdatesProvider.overrideWithValue(live),
  ]);
  // The tab shows only once the session is known.
  await container.readFuture(sessionControllerProvider);
  // As a tab of the shell: the orders tab, and another one to leave it for.
  const nav = new Navigation(
    [
      { pattern: '/orders', branch: 0 },
      { pattern: '/home', branch: 1 },
    ],
    () => null,
    2,
    '/orders',
  );
  renderInScope(
    <RouterView
      nav={nav}
      renderPage={(p) =>
        p.location === '/orders' ? (
          <MyOrdersScreen onOpenOrder={(o) => opened.push(o)} onSeeStores={onSeeStores} />
        ) : (
          <p>{p.location}</p>
        )
      }
      renderShell={({ branches }) => <div>{branches}</div>}
      renderError={(m) => <p>{m}</p>}
    />,
    { container, language },
  );
  // An empty act lets effects and promises already under way settle, so that the first request is
  // recorded before the test goes on.
  await act(async () => {});
  // The reply is given inside act, so the redraw it causes is done once the call has been awaited.
  const answer = (r: Parameters<typeof repo.answer>[0]) => act(async () => repo.answer(r));
  // Index 0 is the orders tab and 1 the other one, matching the branch numbers in the routes
  // above.
  const showTab = (index: number) => act(() => nav.switchBranch(index, index === 0 ? '/orders' : '/home'));
  return { repo, live, opened, onSeeStores, answer, showTab };
}

/**
 * Headings come in document order, so one comparison checks both which sections are there and how
 * they follow each other.
 */
const headings = () => screen.getAllByRole('heading').map((h) => h.textContent);

describe('MyOrdersScreen', () => {
  it('shows ongoing orders, then past ones, and opens the tapped order', async () => {
    const { opened, answer } = await show();
    // Nothing has been answered yet, so the page title stands alone without a section.
    expect(headings()).toEqual(['Mes commandes']);
    // The ongoing orders 1 and 3 arrive with a past one between them, so the reply cannot simply
    // be shown as received.
    await answer(ok([orderSummary(1, 'pickedUp'), orderSummary(2, 'delivered'), orderSummary(3, 'unknown')]));
    expect(headings()).toEqual(['Mes commandes', 'En cours', 'Passées']);
    // The lists come in document order, ongoing first. The helper below reads only spans with no
    // span inside, so that a wrapper does not repeat the text of its parts.
    const [ongoing, past] = screen.getAllByRole('list');
    // Each card's texts in the order they are drawn; its name joins them with ", ".
    const texts = (list: HTMLElement) =>
      within(list)
        .getAllByRole('button')
        .map((b) =>
          [...b.querySelectorAll('span:not(:has(span))')]
            .map((s) => s.textContent)
            .filter(Boolean)
            .join(' | '),
        );
    expect(texts(ongoing)).toEqual([
      'Dar El Jeld Grill | #1001 · 2 articles · 12,500\u00a0DT | En livraison | 3 mai · 09:05',
      'Dar El Jeld Grill | #1003 · 2 articles · 12,500\u00a0DT | En préparation | 3 mai · 09:05',
    ]);
    expect(texts(past)).toEqual([
      'Dar El Jeld Grill | #1002 · 2 articles · 12,500\u00a0DT | Livrée | 3 mai · 09:05',
    ]);
    fireEvent.click(within(past).getByRole('button'));
    expect(opened.map((o) => o.id)).toEqual([2]);
  });

  it('keeps the list on screen while it loads again and after a failed refresh', async () => {
    const { repo, live, answer } = await show();
    await answer(ok([orderSummary(1, 'accepted')]));
    // A live message about an order starts a new fetch. It is still unanswered at the next check,
    // so the heading has to come from the earlier list.
    act(() => live.messages.add({ type: 'order', order_id: 1 }));
    expect(repo.calls).toEqual(['list', 'list']);
    expect(screen.getByRole('heading', { name: 'En cours' })).toBeTruthy();
    await answer(Err(new AppError('network_error')));
    expect(screen.getByRole('heading', { name: 'En cours' })).toBeTruthy();
    // The retry button belongs to a screen that has no list; here the earlier one is still shown.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('fetches the list again when the tab is shown again, keeping the old one meanwhile', async () => {
    const { repo, answer, showTab } = await show();
    await answer(ok([orderSummary(1, 'pickedUp')]));
    // Leaving the tab must not fetch, which the unchanged calls prove; coming back adds the second
    // request.
    showTab(1);
    expect(repo.calls).toEqual(['list']);
    showTab(0);
    expect(repo.calls).toEqual(['list', 'list']);
    // The second request is still open here, so the old status has to remain on screen until the
    // answer below replaces it.
    expect(screen.getByRole('button', { name: /En livraison/ })).toBeTruthy();
    await answer(ok([orderSummary(1, 'delivered')]));
    expect(screen.getByRole('button', { name: /Livrée/ })).toBeTruthy();
  });

  // A null message skips the text check, so the Arabic row checks the retry button alone.
  it.each([
    ['fr', 'Pas de connexion. Vérifiez votre réseau puis réessayez.', 'Réessayer'],
    ['ar', null, 'إعادة المحاولة'],
  ] as const)(
    'without a list, a failure shows its message and a retry (%s)',
    async (lang, message, retry) => {
      const { repo, answer } = await show(lang);
      await answer(Err(new AppError('network_error')));
      if (message) expect(screen.getByText(message)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: retry }));
      expect(repo.calls).toEqual(['list', 'list']);
      await answer(ok([orderSummary(1, 'cancelled')]));
      expect(screen.queryByRole('button', { name: retry })).toBeNull();
      // The page title and one section: the order is cancelled, and the ongoing section is left
      // out when it has no orders.
      expect(screen.getAllByRole('heading')).toHaveLength(2);
    },
  );

  it('shows the empty state with the way to the stores, without a request when signed out', async () => {
    const { repo, onSeeStores } = await show('fr', null);
    // The setup has already let pending work settle, so an empty list means that no request was
    // made, not that one is still to come.
    expect(repo.calls).toEqual([]);
    expect(screen.getByText('Pas encore de commande')).toBeTruthy();
    expect(screen.getByText("Vos commandes s'afficheront ici.")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Voir les magasins' }));
    expect(onSeeStores).toHaveBeenCalledTimes(1);
  });
});
