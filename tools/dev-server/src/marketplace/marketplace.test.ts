/*
 * Runs the marketplace API end to end against one dev server shared by the whole suite, covering
 * saved addresses, cart quotes and the life of an order. Before each test the marketplace is reset
 * to its seed, the customer signs in again and the ids the tests share are looked up afresh. Most
 * order tests first ask for a quote and then place the order with that total. Statuses, prices,
 * questions and time are driven through the `/__dev/` controls, because in test mode the
 * simulation does not run by itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server.ts';
import { callerOf, signInWith, type Json } from '../test_client.ts';

let server: DevServer;
/**
 * Takes a getter rather than the server itself, because `server` is still unassigned when this
 * line runs and gets its value only in `beforeAll`.
 */
const call = callerOf(() => server);
const signIn = async (phone: string) => (await signInWith(call, phone)).access_token;

/** Product ids by name in a store's catalog. */
async function productsOf(storeId: number): Promise<Map<string, number>> {
  const r = await call(`/stores/${storeId}/catalog`);
  const out = new Map<string, number>();
  for (const s of r.body.sections as { products: { id: number; name: string }[] }[]) {
    // Sections are flattened into one map, so a name found in two sections would keep only the
    // later id.
    for (const p of s.products) out.set(p.name, p.id);
  }
  return out;
}

/**
 * Flattens the items of all option groups into one map by name, so a test can pick choices without
 * knowing which group holds them.
 */
async function optionIds(productId: number): Promise<Map<string, number>> {
  const r = await call(`/products/${productId}`);
  const out = new Map<string, number>();
  for (const g of r.body.option_groups as { items: { id: number; name: string }[] }[]) {
    for (const i of g.items) out.set(i.name, i.id);
  }
  return out;
}

// A courier store that never closes and a restaurant closed for works, both in Tunis centre.
const COURIER = 109;
const CLOSED = 110;

let amel: string;
let addressIds: Record<string, number>;
let documents: number;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the suite can run beside another server. Test
  // mode keeps the order simulation stopped until a test steps it.
  server = await startDevServer({ port: 0, testMode: true, log: () => {} });
});
afterAll(() => server.close());

beforeEach(async () => {
  // The reset comes first because it replaces the address book and the orders; ids read before it
  // could belong to data that is gone.
  await call('/__dev/reset-marketplace', { body: {} });
  amel = await signIn('+21620123456');
  const list = await call('/me/addresses', { token: amel });
  addressIds = {};
  // Keyed by name where the address has one and by label otherwise. Two seeded addresses share the
  // label `other`, so the label alone would let one overwrite the other.
  for (const a of list.body.items as Json[])
    addressIds[(a.name as string | null) ?? (a.label as string)] = a.id as number;
  documents = (await productsOf(COURIER)).get('Remise de documents')!;
});

/** An idempotency key of 32 hexadecimal digits. */
const keyOf = (n: number) => n.toString(16).padStart(32, '0');

/**
 * The default key is the same on each call, so two calls without a key in one test describe a
 * repeat of the same order. A second, separate order needs its own key. `extra` is spread last and
 * can therefore override any field.
 */
const orderBody = (expected: number, key = keyOf(1), extra: Json = {}) => ({
  store_id: COURIER,
  address_id: addressIds.home,
  items: [{ product_id: documents, quantity: 2, option_ids: [] }],
  idempotency_key: key,
  payment_method: 'cash',
  expected_total_mil: expected,
  ...extra,
});

/**
 * Quotes exactly the basket that `orderBody` sends, so the total can be passed back as the
 * expected one. It also fails early if the seed basket is not orderable.
 */
async function quoteTotal(): Promise<number> {
  const q = await call('/cart/quote', {
    token: amel,
    body: { store_id: COURIER, address_id: addressIds.home, items: orderBody(0).items },
  });
  expect(q.body.problems).toEqual([]);
  return q.body.total_mil as number;
}

describe('saved addresses', () => {
  it('seeds three towns and a place outside the served area; a new customer has none', async () => {
    const list = (await call('/me/addresses', { token: amel })).body.items as Json[];
    expect(list.map((a) => [a.label, a.zone_id !== null, a.is_default])).toEqual([
      ['home', true, true],
      ['work', true, false],
      ['other', true, false],
      ['other', false, false],
    ]);
    // The three served addresses must lie in three different zones; the out-of-range quote cases
    // rely on an address in another town.
    expect(new Set(list.filter((a) => a.zone_id !== null).map((a) => a.zone_id)).size).toBe(3);
    const fresh = await signIn('+21650000002');
    expect((await call('/me/addresses', { token: fresh })).body.items).toEqual([]);
  });

  it('makes the first address the default, moves the default flag and stops at 20', async () => {
    const fresh = await signIn('+21650000002');
    const make = (lat: number) =>
      call('/me/addresses', {
        token: fresh,
        body: { label: 'home', text: ' 1 Rue de Rome ', lat, lng: 10.18 },
      });
    const first = await make(36.8);
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ text: '1 Rue de Rome', is_default: true, zone_id: 1 });
    // An address outside every zone is still saved, only with a null zone, and as a second address
    // it does not take the default flag.
    const outside = await make(36.0);
    expect(outside.body).toMatchObject({ is_default: false, zone_id: null });
    const patched = await call(`/me/addresses/${outside.body.id}`, {
      method: 'PATCH',
      token: fresh,
      body: { is_default: true },
    });
    expect(patched.body.is_default).toBe(true);
    const list = (await call('/me/addresses', { token: fresh })).body.items as Json[];
    // Exactly one default may remain: flagging the second address has to clear the flag on the
    // first.
    expect(list.filter((a) => a.is_default).map((a) => a.id)).toEqual([outside.body.id]);
    // Two addresses exist already, so the loop adds 18 (i from 2 to 19) to reach 20, and the next
    // attempt is the 21st.
    for (let i = 2; i < 20; i++) expect((await make(36.8)).status).toBe(201);
    expect((await make(36.8)).body.code).toBe('address_limit');
  });
});

describe('cart quote', () => {
  it('reports the store, range and minimum problems of the cart', async () => {
    const lablabi = (await productsOf(CLOSED)).get('Lablabi')!;
    // Each case breaks one rule only, so the expected list has a single entry. Quantity 2 keeps
    // the first three above the store minimum; the last drops to 1 to fall below it.
    const cases: [string, number, number, string, number, string[]][] = [
      ['closed store', CLOSED, lablabi, 'home', 2, ['store_closed']],
      ['address in another town', COURIER, documents, 'Chez mes parents', 2, ['out_of_range']],
      ['address outside every zone', COURIER, documents, 'Maison de Bizerte', 2, ['out_of_range']],
      ['below the minimum', COURIER, documents, 'home', 1, ['below_minimum']],
    ];
    for (const [what, storeId, productId, address, quantity, problems] of cases) {
      const items = [{ product_id: productId, quantity, option_ids: [] }];
      const q = await call('/cart/quote', {
        token: amel,
        body: { store_id: storeId, address_id: addressIds[address], items },
      });
      expect(q.body.problems, what).toEqual(problems);
    }
  });

  it('marks each line that cannot be ordered, at a closed store', async () => {
    const products = await productsOf(CLOSED);
    const kafteji = products.get('Sandwich kafteji')!;
    const o = await optionIds(kafteji);
    // Each entry holds a description, the cart line and the problem expected for it. The valid
    // line comes first because the price checks further down read index 0. The third line picks a
    // bread but no size, which leaves a required group empty.
    const lines: [string, Json, string | null][] = [
      [
        'valid choices',
        { product_id: kafteji, quantity: 1, option_ids: [o.get('Grand')!, o.get('Baguette')!] },
        null,
      ],
      [
        'an unavailable extra',
        {
          product_id: kafteji,
          quantity: 1,
          option_ids: [o.get('Normal')!, o.get('Baguette')!, o.get('Thon')!],
        },
        'option_unavailable',
      ],
      [
        'a required group left out',
        { product_id: kafteji, quantity: 1, option_ids: [o.get('Baguette')!] },
        'options_invalid',
      ],
      [
        'an unavailable product',
        { product_id: products.get('Couscous au poisson')!, quantity: 1, option_ids: [] },
        'unavailable',
      ],
      ['a product of another store', { product_id: documents, quantity: 1, option_ids: [] }, 'unavailable'],
    ];
    const q = await call('/cart/quote', {
      token: amel,
      body: { store_id: CLOSED, address_id: addressIds.home, items: lines.map(([, item]) => item) },
    });
    expect(q.status).toBe(200);
    const got = q.body.lines as Json[];
    // Answers are matched by position, so the quote must return its lines in the order they were
    // sent, including those that cannot be ordered.
    lines.forEach(([what, , problem], i) => expect(got[i].problem, what).toBe(problem));
    expect(got[0]).toMatchObject({ unit_price_mil: 8500, total_mil: 8500 });
    expect(q.body.problems).toEqual(['store_closed', 'items_unavailable', 'below_minimum']);
    // Only the orderable line counts towards the subtotal; the store has no opening to announce.
    expect(q.body).toMatchObject({ subtotal_mil: 8500, missing_mil: 1500, opens_at: null });
    // The expected total of 0 does not match the cart either, yet the answer is `cannot_order`:
    // the problems of the cart take precedence over a changed total.
    const order = await call('/orders', {
      token: amel,
      body: { ...orderBody(0), store_id: CLOSED, items: lines.map(([, item]) => item) },
    });
    expect(order.body.code).toBe('cannot_order');
  });
});

describe('orders', () => {
  it('gives back the same order for a repeated idempotency key', async () => {
    const total = await quoteTotal();
    const first = await call('/orders', { token: amel, body: orderBody(total) });
    const again = await call('/orders', { token: amel, body: orderBody(total) });
    // 201 means an order was created, 200 that the existing one was returned for the same key.
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.body.id).toBe(first.body.id);
    expect(first.body).toMatchObject({
      status: 'created',
      total_mil: total,
      can_cancel: true,
      items_count: 2,
    });
    const other = await call('/orders', { token: amel, body: orderBody(total, keyOf(2)) });
    expect(other.body.id).not.toBe(first.body.id);
    const mine = (await call('/me/orders', { token: amel })).body.orders as Json[];
    // The list is newest first, and its two entries also show that the repeated request added no
    // third order.
    expect(mine.map((o) => o.id)).toEqual([other.body.id, first.body.id]);
  });

  it('answers quote_changed with the current total after a price change', async () => {
    const before = await quoteTotal();
    // The line was quoted at 5000 a piece, so two pieces at 6000 raise the total by 2 × 1000 =
    // 2000.
    await call('/__dev/product-price', { body: { product_id: documents, price_mil: 6000 } });
    const refused = await call('/orders', { token: amel, body: orderBody(before) });
    expect(refused.status).toBe(409);
    expect(refused.body).toEqual({ code: 'quote_changed', details: { total_mil: before + 2000 } });
    // Sent with the same key as the refused attempt. A refusal must not use the key up, or the
    // customer could not confirm the new total.
    const placed = await call('/orders', { token: amel, body: orderBody(before + 2000) });
    expect(placed.status).toBe(201);
  });

  // The first two times fall on either side of the accepted window, too soon and too far ahead;
  // null stands for an order that is taken without an error code.
  it.each([
    ['10 minutes ahead', 10 * 60_000, 'schedule_invalid'],
    ['8 days ahead', 8 * 86_400_000, 'schedule_invalid'],
    ['two hours ahead', 2 * 3_600_000, null],
  ])('checks a delivery time %s', async (_, ahead, code) => {
    const total = await quoteTotal();
    const r = await call('/orders', {
      token: amel,
      body: orderBody(total, keyOf(3), { scheduled_for: new Date(Date.now() + ahead).toISOString() }),
    });
    expect(r.body.code ?? null).toBe(code);
  });

  it('shows and changes an order only for its owner', async () => {
    const order = await call('/orders', { token: amel, body: orderBody(await quoteTotal()) });
    const id = order.body.id as number;
    const other = await signIn('+21650000002');
    const tries: [string, string, unknown][] = [
      ['GET', `/orders/${id}`, undefined],
      ['GET', `/orders/${id}/tracking`, undefined],
      ['POST', `/orders/${id}/cancel`, { reason: 'changed_mind' }],
      ['POST', `/orders/${id}/missing-item/answer`, { request_id: 1, replacement: null }],
    ];
    for (const [method, path, body] of tries) {
      // A stranger gets 404, the same answer as for an order that does not exist, while a request
      // without a token gets 401. The missing-item answer also gives 404 although no question is
      // open, so ownership is checked before the state of the order.
      expect((await call(path, { method, body, token: other })).status, path).toBe(404);
      expect((await call(path, { method, body })).status, path).toBe(401);
    }
    expect((await call('/me/orders', { token: other })).body.orders).toEqual([]);
    // Still `created`, so none of the foreign cancel attempts got through.
    expect((await call(`/orders/${id}`, { token: amel })).body.status).toBe('created');
  });

  it('runs a missing-item question, then refuses a cancel once the store accepted', async () => {
    const express = (await productsOf(COURIER)).get('Course express jusqu’à 5 kg')!;
    // A second line is needed so that the order survives the removal of the first; an order left
    // without lines is cancelled.
    const items = [...orderBody(0).items, { product_id: express, quantity: 1, option_ids: [] }];
    const quote = await call('/cart/quote', {
      token: amel,
      body: { store_id: COURIER, address_id: addressIds.home, items },
    });
    const placed = await call('/orders', {
      token: amel,
      body: { ...orderBody(quote.body.total_mil as number), items },
    });
    const id = placed.body.id as number;
    const asked = await call('/__dev/missing-item', { body: { order_id: id, product_id: documents } });
    const question = asked.body.missing_item as Json;
    expect(question).toMatchObject({ item_name: 'Remise de documents', item_total_mil: 10_000 });
    expect(((await call('/me/orders', { token: amel })).body.orders as Json[])[0].needs_answer).toBe(true);

    const answer = (request_id: number) =>
      call(`/orders/${id}/missing-item/answer`, { token: amel, body: { request_id, replacement: null } });
    // An id that is not the open question's is refused, and the question stays open for the tries
    // that follow.
    expect((await answer((question.id as number) + 1)).body.code).toBe('missing_item_closed');
    // The missing product cannot replace itself. This refusal must leave the question open too,
    // since the next call answers it successfully.
    const sameProduct = { product_id: documents, quantity: 1, option_ids: [], remark: null };
    const refused = await call(`/orders/${id}/missing-item/answer`, {
      token: amel,
      body: { request_id: question.id, replacement: sameProduct },
    });
    expect(refused.body.code).toBe('missing_item_invalid');
    const answered = await answer(question.id as number);
    // A null replacement drops the line: 17000 − 10000 leaves 7000, with one item remaining.
    expect(answered.body).toMatchObject({ missing_item: null, items_count: 1, subtotal_mil: 7000 });
    expect((await answer(question.id as number)).body.code).toBe('missing_item_closed');

    await call('/__dev/order-status', { body: { order_id: id, status: 'accepted' } });
    const cancel = await call(`/orders/${id}/cancel`, { token: amel, body: { reason: 'changed_mind' } });
    expect(cancel.body.code).toBe('cancel_via_moderator');
    // An accepted order has no driver yet, so there is nothing to track and the body is empty.
    expect((await call(`/orders/${id}/tracking`, { token: amel })).body).toEqual({});

    // Skips the statuses in between; the order still gets a driver, because `setStatus` assigns
    // one on any delivery status after `accepted`.
    await call('/__dev/order-status', { body: { order_id: id, status: 'picked_up' } });
    const tracking = (await call(`/orders/${id}/tracking`, { token: amel })).body;
    expect(tracking).toMatchObject({ stage: 'to_client', stops_before: 0 });
    expect((tracking.route as { geometry: number[][] }).geometry.length).toBeGreaterThan(1);
  });

  it('moves an order through its statuses and its driver along the route', async () => {
    const placed = await call('/orders', { token: amel, body: orderBody(await quoteTotal()) });
    const id = placed.body.id as number;
    // Advances the simulation by a number of seconds on request, so the test does not wait in real
    // time.
    const step = (seconds: number) => call('/__dev/simulation/step', { body: { seconds } });
    const status = async () => (await call(`/orders/${id}`, { token: amel })).body.status;
    const tracking = async () => (await call(`/orders/${id}/tracking`, { token: amel })).body;

    await step(15);
    expect(await status()).toBe('accepted');
    await step(30);
    expect(await status()).toBe('driver_assigned');
    const start = await tracking();
    // Short enough to leave the driver on the way to the store, so both readings belong to the
    // same leg and the remaining time can be compared.
    await step(20);
    const later = await tracking();
    expect(later.stage).toBe('to_store');
    expect(later.driver).not.toEqual(start.driver);
    expect(later.eta_s as number).toBeLessThan(start.eta_s as number);
    // Three separate steps carry the order through `ready`, `picked_up` and `delivered`; the
    // history below checks that none was skipped or repeated.
    for (const s of [25, 20, 90]) await step(s);
    const done = (await call(`/orders/${id}`, { token: amel })).body;
    expect((done.events as Json[]).map((e) => e.to)).toEqual([
      'created',
      'accepted',
      'driver_assigned',
      'ready',
      'picked_up',
      'delivered',
    ]);
    expect(await tracking()).toEqual({});
  });

  it('cancels a new order with its reason', async () => {
    const placed = await call('/orders', { token: amel, body: orderBody(await quoteTotal()) });
    const cancelled = await call(`/orders/${placed.body.id}/cancel`, {
      token: amel,
      body: { reason: 'changed_mind' },
    });
    expect(cancelled.body).toMatchObject({
      status: 'cancelled',
      cancel_reason: 'changed_mind',
      can_cancel: false,
    });
    // A cancelled order is final, so a second cancel is a conflict and not a silent success.
    const again = await call(`/orders/${placed.body.id}/cancel`, {
      token: amel,
      body: { reason: 'changed_mind' },
    });
    expect(again.status).toBe(409);
  });
});
