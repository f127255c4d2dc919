/*
 * Renders the checkout screen over a fake quote client and a scripted order repository, and checks
 * it through roles, French labels and ARIA state. renderCheckout returns the container, so a test
 * can set a slot directly on the controller instead of going through the picker. The fake reports
 * a closed store for any quote without a slot, which is why the ordering tests set one first and
 * wait for the button to become active.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SnackBarHost } from 'zolvo_core/design/snack_bar.tsx';
import { ProviderContainer } from 'zolvo_core/providers/index.ts';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { savedAddress } from '../address/address_fixtures_for_tests.ts';
import type { SavedAddress } from '../address/address_model.ts';
import { deliveryAddressProvider } from '../address/delivery_address.ts';
import { FakeApiClient } from 'zolvo_core/testing/fake_api_client_for_tests.ts';
import { cartControllerProvider } from '../cart/cart_controller.ts';
import { brikLine } from '../cart/cart_fixtures_for_tests.ts';
import { CartRepository, cartRepositoryProvider } from '../cart/cart_quote.ts';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import { ScriptedOrderRepository } from '../orders/order_fixtures_for_tests.ts';
import { orderRepositoryProvider, UnreadableOrderAnswer } from '../orders/order_repository.ts';
import { checkoutControllerProvider } from './checkout_controller.ts';
import { CheckoutScreen } from './checkout_screen.tsx';

/** The store is closed now; a later slot is quoted clean. */
const quotes = new FakeApiClient((call) => ({
  lines: [{ unit_price_mil: 4700, total_mil: 4700 }],
  subtotal_mil: 4700,
  total_mil: 6700,
  problems: (call.body as Record<string, unknown>).scheduled_for ? [] : ['store_closed'],
}));

/**
 * The address is a parameter because null is a case of its own; a test passes its own repository
 * when it needs to answer or inspect the order call.
 */
function renderCheckout(address: SavedAddress | null, orders = new ScriptedOrderRepository()) {
  const onOpenOrders = vi.fn();
  const container = new ProviderContainer([
    signedInAs(null),
    cartRepositoryProvider.overrideWithValue(new CartRepository(quotes)),
    deliveryAddressProvider.overrideWithValue(address),
    orderRepositoryProvider.overrideWithValue(orders),
  ]);
  container.readNotifier(cartControllerProvider).addCartLine(brikLine(), 101, 'Dar');
  renderInScope(
    <>
      <CheckoutScreen onAddAddress={() => undefined} onPlaced={() => undefined} onOpenOrders={onOpenOrders} />
      <SnackBarHost />
    </>,
    { container },
  );
  // This is the same container object with the spy attached, not a copy, so reads through it see
  // the state the screen uses.
  return Object.assign(container, { onOpenOrders });
}

/**
 * Matches only the idle label. While an order is being sent the text changes, so a test that needs
 * the button then must hold on to the element.
 */
const orderButton = () => screen.getByRole('button', { name: /^Commander · / });
const orderDisabled = () => orderButton().getAttribute('aria-disabled') === 'true';

describe('CheckoutScreen', () => {
  it('with the store closed now: no card selected, "Maintenant" inert, ordering only for a slot', async () => {
    const container = renderCheckout(savedAddress({ floor: '2e étage' }));
    await screen.findByText('Magasin fermé');
    expect(screen.getByText('Maison · 2e étage')).toBeTruthy();
    const now = screen.getByRole('button', { name: 'Maintenant, Magasin fermé' });
    expect(now.getAttribute('aria-disabled')).toBe('true');
    expect(now.getAttribute('aria-pressed')).toBe('false');
    expect(
      screen.getByRole('button', { name: "Programmer, Choisir l'heure" }).getAttribute('aria-pressed'),
    ).toBe('false');
    expect(orderDisabled()).toBe(true);
    // Months count from zero, so this is 5 January 2030 at noon. With a slot in the request the
    // fake returns no problems.
    act(() => container.readNotifier(checkoutControllerProvider).setSchedule(new Date(2030, 0, 5, 12, 0)));
    await waitFor(() => expect(orderDisabled()).toBe(false));
    // 6700 millimes are shown as 6,700 DT: the comma is the French decimal mark, and a no-break
    // space precedes the unit.
    expect(orderButton().textContent).toBe('Commander · 6,700\u00a0DT');
  });

  it('while the order goes, the button keeps the focus and ignores a second tap', async () => {
    const orders = new ScriptedOrderRepository();
    const container = renderCheckout(savedAddress(), orders);
    act(() => container.readNotifier(checkoutControllerProvider).setSchedule(new Date(2030, 0, 5, 12, 0)));
    await waitFor(() => expect(orderDisabled()).toBe(false));
    const button = orderButton();
    button.focus();
    act(() => button.click());
    await screen.findByText('Envoi de la commande…');
    expect(document.activeElement).toBe(button);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // The button is not natively disabled, so this click does reach its handler; the check for
    // placing there has to stop it.
    act(() => button.click());
    expect(orders.created).toHaveLength(1);
  });

  it('without a delivery address: no address card and no way to order', async () => {
    renderCheckout(null);
    await screen.findByText('Paiement');
    expect(screen.queryByRole('button', { name: 'Modifier' })).toBeNull();
    expect(orderDisabled()).toBe(true);
    // A quote cannot match without an address and no total was confirmed, so the label falls back
    // to the dash.
    expect(orderButton().textContent).toBe('Commander · —');
  });

  it('takes an order answered with success but unreadable as made: cart cleared, My orders opened', async () => {
    const orders = new ScriptedOrderRepository();
    const container = renderCheckout(savedAddress(), orders);
    act(() => container.readNotifier(checkoutControllerProvider).setSchedule(new Date(2030, 0, 5, 12, 0)));
    await waitFor(() => expect(orderDisabled()).toBe(false));
    fireEvent.click(orderButton());
    // The async act lets the rest of the press handler run, from the failed call to the snack bar,
    // before the checks below.
    await act(async () => orders.fail(new UnreadableOrderAnswer(new Error('"id" is missing'))));
    expect(container.read(cartControllerProvider)).toBeNull();
    expect(container.onOpenOrders).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status').textContent).toBe(
      'Commande envoyée. Vous la retrouvez dans Mes commandes.',
    );
  });
});
