/*
 * Runs the checkout controller in a provider container, with a fake client answering the quotes
 * and a scripted repository whose order calls stay open until the test answers or fails them.
 * openCheckout fills the cart and calls visit, which listens as an open screen would; leave closes
 * those listeners, so the auto-disposed controller goes while the cart and the order key stay. The
 * tests then compare the returned outcome, the recorded requests and what is left of the cart. The
 * container, the repository and the listeners are module variables that openCheckout replaces, so
 * these tests cannot run side by side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError, Err } from 'zolvo_core/errors/app_error.ts';
import { ProviderContainer, type Subscription } from 'zolvo_core/providers/index.ts';
import { savedAddress } from '../address/address_fixtures_for_tests.ts';
import { deliveryAddressProvider } from '../address/delivery_address.ts';
import { FakeApiClient } from 'zolvo_core/testing/fake_api_client_for_tests.ts';
import { cartControllerProvider } from '../cart/cart_controller.ts';
import { brikLine } from '../cart/cart_fixtures_for_tests.ts';
import { cartLineKey } from '../cart/cart_model.ts';
import {
  CartRepository,
  cartRepositoryProvider,
  cartQuoteProvider,
  deliveryQuoteFor,
} from '../cart/cart_quote.ts';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import { ok, orderDetail, ScriptedOrderRepository } from '../orders/order_fixtures_for_tests.ts';
import { orderRepositoryProvider, UnreadableOrderAnswer } from '../orders/order_repository.ts';
import { myOrdersProvider } from '../orders/order_tracking.ts';
import { checkoutControllerProvider } from './checkout_controller.ts';

const quoteReply = {
  lines: [{ unit_price_mil: 4700, total_mil: 4700 }],
  subtotal_mil: 4700,
  total_mil: 6700,
};
const line = brikLine();
let container: ProviderContainer;
let repo: ScriptedOrderRepository;
let screen: Subscription[] = [];
/**
 * A zero timeout fires after the promise callbacks already queued, so an answered call has run its
 * follow-up steps by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A cart, an address and a loaded quote, with the checkout screen open. */
async function openCheckout(): Promise<void> {
  repo = new ScriptedOrderRepository();
  container = new ProviderContainer([
    signedInAs(null),
    cartRepositoryProvider.overrideWithValue(new CartRepository(new FakeApiClient(() => quoteReply))),
    deliveryAddressProvider.overrideWithValue(savedAddress({ id: 8 })),
    orderRepositoryProvider.overrideWithValue(repo),
  ]);
  // The cart is filled before the visit, because the controller takes its first key from the
  // cart's signature when it is built.
  container.readNotifier(cartControllerProvider).addCartLine(line, 101, 'Dar');
  await visit();
}

/**
 * The open listeners keep the auto-disposed controller alive between calls, and the awaited quote
 * gives placeOrder the 'data' status it demands.
 */
async function visit(scheduledFor: Date | null = null): Promise<void> {
  screen = [
    container.listen(checkoutControllerProvider, () => undefined),
    container.listen(cartQuoteProvider, () => undefined),
    container.listen(deliveryQuoteFor(scheduledFor), () => undefined),
  ];
  await container.readFuture(deliveryQuoteFor(scheduledFor));
}

function leave(): Promise<unknown> {
  for (const s of screen) s.close();
  return tick();
}

/**
 * Needed after a cart change or a price refusal: placeOrder sends nothing until a quote is loaded
 * again and matches the cart.
 */
async function quoteLoaded(): Promise<void> {
  await tick();
  await container.readFuture(deliveryQuoteFor(null));
  await tick();
}

const controller = () => container.readNotifier(checkoutControllerProvider);
const keys = () => repo.created.map((r) => r.idempotencyKey);

afterEach(() => container.dispose());

describe('CheckoutController.placeOrder', () => {
  it('sends one order for two presses in one go', async () => {
    await openCheckout();
    const first = controller().placeOrder();
    // The first call is not awaited. It set placing before its first await, so this one returns
    // the empty outcome at once.
    const second = controller().placeOrder();
    await expect(second).resolves.toEqual({ order: null, failure: null, placedUnread: false });
    expect(repo.created).toHaveLength(1);
    expect(keys()[0]).toMatch(/^[0-9a-f-]+$/);
    repo.answer(ok(orderDetail(5, 'created')));
    await expect(first).resolves.toMatchObject({ order: { id: 5 }, failure: null });
    expect(container.read(cartControllerProvider)).toBeNull();
    expect(controller().state.placing).toBe(false);
  });

  it('takes the new total of a price change, orders with it and the same key, and drops it for another time', async () => {
    await openCheckout();
    const first = controller().placeOrder();
    repo.answer(Err(new AppError('quote_changed', { total_mil: 7200 }, 409)));
    await expect(first).resolves.toEqual({
      order: null,
      failure: { kind: 'pricesChanged', newTotalMil: 7200 },
      placedUnread: false,
    });
    expect(controller().state.confirmedTotalMil).toBe(7200);
    await quoteLoaded();
    void controller().placeOrder();
    // The fake still quotes 6700 after the reload, yet the second request expects 7200: a
    // confirmed total goes before the quote's.
    expect(repo.created.map((r) => r.expectedTotalMil)).toEqual([6700, 7200]);
    expect(keys()[1]).toBe(keys()[0]);
    // A failure with another code leaves the confirmed total at 7200, so the null below comes from
    // setSchedule alone.
    repo.answer(Err(new AppError('network_error')));
    await tick();
    controller().setSchedule(new Date('2026-03-02T12:00:00Z'));
    expect(controller().state.confirmedTotalMil).toBeNull();
  });

  it('without a readable new total reports the failure itself', async () => {
    await openCheckout();
    const first = controller().placeOrder();
    // The details hold no total_mil, so there is no number to confirm and the outcome falls back
    // to orderFailed.
    repo.answer(Err(new AppError('quote_changed', {}, 409)));
    await expect(first).resolves.toMatchObject({
      failure: { kind: 'orderFailed', error: { code: 'quote_changed' } },
    });
  });

  it('keeps the key with the cart: a retry and a new visit send it again; a success or another cart renews it', async () => {
    await openCheckout();
    // One try returns an error result, the other throws. sendOrder turns the throw into an error
    // result too, so neither counts as placed and the key stays.
    const tries = [
      () => repo.answer(Err(new AppError('timeout'))),
      () => repo.fail(new SyntaxError('cut reply')),
    ];
    for (const fail of tries) {
      const p = controller().placeOrder();
      fail();
      await expect(p).resolves.toMatchObject({ failure: { kind: 'orderFailed' } });
      // The next visit builds a new controller, which gets the old key because orderKeyProvider is
      // not auto-disposed.
      await leave();
      await visit();
    }
    container.readNotifier(cartControllerProvider).setCartNote('Sonnez');
    void controller().placeOrder();
    expect(new Set(keys()).size).toBe(1);
    repo.answer(ok(orderDetail(5, 'created')));
    await tick();
    // The success cleared the cart and renewed the key, so even the same line added again is a new
    // order.
    container.readNotifier(cartControllerProvider).addCartLine(line, 101, 'Dar');
    await quoteLoaded();
    const p = controller().placeOrder();
    repo.answer(Err(new AppError('timeout')));
    await p;
    container.readNotifier(cartControllerProvider).setLineQuantity(cartLineKey(line), 3);
    await quoteLoaded();
    void controller().placeOrder();
    // Three distinct keys: one shared by the first three requests, one after the success, one for
    // the quantity of 3.
    expect(new Set(keys()).size).toBe(3);
  });

  it('clears the cart and refreshes the order list even when the screen was left meanwhile', async () => {
    await openCheckout();
    const listSub = container.listen(myOrdersProvider, () => undefined);
    const p = controller().placeOrder();
    // Leaving unmounts the controller while the call is open. placeOrder goes on with the
    // container it took beforehand, then returns the empty outcome.
    await leave();
    repo.answer(ok(orderDetail(5, 'created')));
    await expect(p).resolves.toEqual({ order: null, failure: null, placedUnread: false });
    expect(container.read(cartControllerProvider)).toBeNull();
    listSub.close();
  });

  it('counts a success answer that cannot be read as placed: the cart goes, the key and the list are renewed', async () => {
    await openCheckout();
    const invalidated = vi.spyOn(container, 'invalidate');
    const p = controller().placeOrder();
    repo.fail(new UnreadableOrderAnswer(new SyntaxError('cut reply')));
    await expect(p).resolves.toEqual({ order: null, failure: null, placedUnread: true });
    expect(container.read(cartControllerProvider)).toBeNull();
    // The exact list also shows that each quote is invalidated once: the price change branch
    // further down is not reached.
    expect(invalidated.mock.calls.map(([p]) => p)).toEqual([
      myOrdersProvider,
      cartQuoteProvider,
      deliveryQuoteFor(null),
    ]);
    // The next cart is another order.
    container.readNotifier(cartControllerProvider).addCartLine(line, 101, 'Dar');
    await quoteLoaded();
    void controller().placeOrder();
    expect(new Set(keys()).size).toBe(2);
  });

  it('sends nothing while the quote was made for another cart', async () => {
    await openCheckout();
    container.readNotifier(cartControllerProvider).setLineQuantity(cartLineKey(line), 2);
    // There was no wait after the quantity change, so no quote for the new cart has arrived yet.
    await expect(controller().placeOrder()).resolves.toEqual({
      order: null,
      failure: null,
      placedUnread: false,
    });
    expect(repo.created).toHaveLength(0);
  });
});
