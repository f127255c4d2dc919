/*
 * Checks what the order repository sends and how it treats the replies, using a fake API client
 * that records its calls. One table compares the written body of a new order, a second runs the
 * repository methods and compares method, path and body, and the last cases cover failed and
 * unreadable replies. The fixtures at the top are shared by these tests, so changing a number
 * there changes several expectations.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from 'zolvo_core/errors/app_error.ts';
import type { Cart, CartLine } from '../cart/cart_model.ts';
import { FakeApiClient, httpFailure } from 'zolvo_core/testing/fake_api_client_for_tests.ts';
import { newIdempotencyKey } from './idempotency_key.ts';
import { ApiOrderRepository, UnreadableOrderAnswer, writePlaceOrderRequest } from './order_repository.ts';

/**
 * Two pieces with one paid option: 2 × (3500 + 200) = 7400, the figure used below for total_mil
 * and expectedTotalMil. Without the option it is 7000, the subtotal.
 */
const line: CartLine = {
  productId: 12,
  name: 'Brik',
  unitPriceMil: 3500,
  quantity: 2,
  options: [{ id: 7, group: 'Sauce', kind: 'extra', name: 'Harissa', priceDeltaMil: 200 }],
  remark: null,
  imageUrl: null,
};
const cart: Cart = { storeId: 3, storeName: 'Dar', lines: [line], note: null };
const order = {
  id: 55,
  number: 1042,
  total_mil: 7400,
  subtotal_mil: 7000,
  placed_at: '2026-12-21T10:00:00Z',
};
const request = { cart, addressId: 8, idempotencyKey: 'k-1', expectedTotalMil: 7400 };

describe('writePlaceOrderRequest', () => {
  it.each([
    ['without note or time', request, {}],
    [
      'with note and time',
      { ...request, cart: { ...cart, note: 'Sonnez' }, scheduledFor: new Date('2026-12-22T09:15:00Z') },
      { note: 'Sonnez', scheduled_for: '2026-12-22T09:15:00.000Z' },
    ],
  ])('%s', (_name, r, extra) => {
    // Compared as text, so the order of the keys counts too. `extra` is spread last, which means
    // note and scheduled_for have to be written after the fixed keys, note first.
    expect(JSON.stringify(writePlaceOrderRequest(r))).toBe(
      JSON.stringify({
        store_id: 3,
        address_id: 8,
        items: [{ product_id: 12, quantity: 2, option_ids: [7] }],
        idempotency_key: 'k-1',
        payment_method: 'cash',
        expected_total_mil: 7400,
        ...extra,
      }),
    );
  });
});

describe('ApiOrderRepository', () => {
  // An empty options list still has to be sent as an empty option_ids, and a null remark as null;
  // the last row of the table checks both.
  const replacement = { ...line, options: [] };
  it.each([
    [
      'fetchMyOrders',
      (r: ApiOrderRepository) => r.fetchMyOrders(),
      'GET',
      '/me/orders',
      undefined,
      { orders: [order] },
    ],
    [
      'createOrder',
      (r: ApiOrderRepository) => r.createOrder(request),
      'POST',
      '/orders',
      writePlaceOrderRequest(request),
      order,
    ],
    ['fetchOrder', (r: ApiOrderRepository) => r.fetchOrder(55), 'GET', '/orders/55', undefined, order],
    [
      'cancelOrder',
      (r: ApiOrderRepository) => r.cancelOrder(55, 'changed_mind'),
      'POST',
      '/orders/55/cancel',
      { reason: 'changed_mind' },
      order,
    ],
    [
      'fetchTracking',
      (r: ApiOrderRepository) => r.fetchTracking(55),
      'GET',
      '/orders/55/tracking',
      undefined,
      {},
    ],
    [
      'answerMissingItem without replacement',
      (r: ApiOrderRepository) => r.answerMissingItem(55, null, 4),
      'POST',
      '/orders/55/missing-item/answer',
      { request_id: 4, replacement: null },
      order,
    ],
    [
      'answerMissingItem with a line',
      (r: ApiOrderRepository) => r.answerMissingItem(55, replacement, 4),
      'POST',
      '/orders/55/missing-item/answer',
      { request_id: 4, replacement: { product_id: 12, quantity: 2, option_ids: [], remark: null } },
      order,
    ],
  ] as const)('%s', async (_name, call, method, path, body, reply) => {
    const api = new FakeApiClient(() => reply);
    const r = await call(new ApiOrderRepository(api));
    expect(r.ok).toBe(true);
    // The whole list of calls is compared, so a second request would fail the test, and so would
    // request options or a query that nobody asked for.
    expect(api.calls.map((c) => [c.method, c.path, c.body, c.options, c.query])).toEqual([
      [method, path, body, undefined, undefined],
    ]);
  });

  it('gives the server error as Err and lets an unreadable reply through', async () => {
    // The failure is thrown from inside the fake's answer, as a real request would fail. It has to
    // come back as an Err that keeps the code, the details and the status 409.
    const api = new FakeApiClient(() => {
      throw httpFailure(409, { code: 'quote_changed', details: { total_mil: 7600 } });
    });
    const r = await new ApiOrderRepository(api).createOrder(request);
    expect(!r.ok && r.error).toEqual(new AppError('quote_changed', { total_mil: 7600 }, 409));
    // From here the fake answers with an empty object. It has no orders list and no order fields,
    // so reading it throws, and that error rejects the promise instead of becoming an Err.
    api.answer = () => ({});
    await expect(new ApiOrderRepository(api).fetchMyOrders()).rejects.toThrow();
    // The order was made all the same: the caller is told so.
    await expect(new ApiOrderRepository(api).createOrder(request)).rejects.toBeInstanceOf(
      UnreadableOrderAnswer,
    );
    // For tracking, the same empty object is a valid answer and reads as null.
    const tracking = await new ApiOrderRepository(api).fetchTracking(1);
    expect(tracking).toEqual({ ok: true, value: null });
  });

  it('makes a fresh key of 32 lowercase hex digits for each order', () => {
    const a = newIdempotencyKey();
    // The pattern fixes both the length and the alphabet, so dashes or capitals would fail.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(newIdempotencyKey()).not.toBe(a);
  });
});
