/*
 * Pins down how strictly the dev server reads requests, and that its accounts and fault controls
 * behave predictably. A table of faulty requests must each give an exact error, and a shorter
 * table of valid ones must give 200, so the checks can be neither too loose nor too tight. The
 * tests share one server and the token of the seeded regular customer. The fault tests change that
 * shared server and therefore undo their change before they finish.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server.ts';
import { callerOf, signInWith, type Json } from './test_client.ts';

let server: DevServer;
let token: string;
/**
 * Takes a function, not the server itself, because the variable is still unset when this line runs
 * and is filled in by beforeAll.
 */
const call = callerOf(() => server);
const signIn = (phone: string) => signInWith(call, phone);

// This phone is the seeded regular customer, which is why /me later answers with the name Amel.
beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, log: () => {} });
  token = (await signIn('+21620123456')).access_token;
});
afterAll(() => server.close());

/**
 * 32 lower-case hex digits. The table below shows that neither a UUID with dashes nor the same key
 * in capitals is accepted. The letters in it matter, since a key of digits alone would not change
 * in capitals.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const item = { product_id: 901, quantity: 1, option_ids: [] };
/**
 * Base body for the order rows. Each row spreads it and changes one thing, so the expected error
 * can come from that change alone. Altering a value here affects all those rows.
 */
const order = {
  store_id: 109,
  address_id: 500,
  items: [item],
  idempotency_key: KEY,
  payment_method: 'cash',
  expected_total_mil: 1000,
};
const quote = { store_id: 109, address_id: 500, items: [item] };
/**
 * An order for a given time. The rows use it for refused forms: no zone, an offset instead of Z,
 * no milliseconds, and 31 February, which has the right shape but is no real day.
 */
const at = (time: string) => ({ ...order, scheduled_for: time });

describe('request bodies and queries', () => {
  // Columns are the case name, method, path, body, status, error code and details. The details
  // name the offending key with its full path, such as items[0].price_mil for a key in the first
  // cart line or replacement.remark for a nested one. For nearby stores, leaving out both sort and
  // category_id is reported under sort, and sending both under category_id.
  it.each<[string, string, string, unknown, number, string, Json]>([
    [
      'an unknown body key',
      'POST',
      '/cart/quote',
      { ...quote, total: 1 },
      422,
      'validation_error',
      { total: 'unknown' },
    ],
    [
      'a missing key',
      'POST',
      '/cart/quote',
      { store_id: 109, items: [item] },
      422,
      'validation_error',
      { address_id: 'required' },
    ],
    [
      'an id as text',
      'POST',
      '/cart/quote',
      { ...quote, store_id: '109' },
      422,
      'validation_error',
      { store_id: 'invalid' },
    ],
    [
      'an unknown item key',
      'POST',
      '/cart/quote',
      { ...quote, items: [{ ...item, price_mil: 1 }] },
      422,
      'validation_error',
      { 'items[0].price_mil': 'unknown' },
    ],
    [
      'an item without option ids',
      'POST',
      '/cart/quote',
      { ...quote, items: [{ product_id: 901, quantity: 1 }] },
      422,
      'validation_error',
      { 'items[0].option_ids': 'required' },
    ],
    [
      'a null remark in a cart line',
      'POST',
      '/cart/quote',
      { ...quote, items: [{ ...item, remark: null }] },
      422,
      'validation_error',
      { 'items[0].remark': 'invalid' },
    ],
    [
      'a UUID idempotency key',
      'POST',
      '/orders',
      { ...order, idempotency_key: '3f2c1e9a-4b7d-4c2e-9f1a-0b3c5d7e9f21' },
      422,
      'validation_error',
      { idempotency_key: 'invalid' },
    ],
    [
      'an upper-case idempotency key',
      'POST',
      '/orders',
      { ...order, idempotency_key: KEY.toUpperCase() },
      422,
      'validation_error',
      { idempotency_key: 'invalid' },
    ],
    [
      'another payment method',
      'POST',
      '/orders',
      { ...order, payment_method: 'card' },
      422,
      'validation_error',
      { payment_method: 'invalid' },
    ],
    [
      'a time without zone',
      'POST',
      '/orders',
      at('2030-05-04T12:30:00.000'),
      422,
      'validation_error',
      { scheduled_for: 'invalid' },
    ],
    [
      'a time in another zone',
      'POST',
      '/orders',
      at('2030-05-04T13:30:00.000+01:00'),
      422,
      'validation_error',
      { scheduled_for: 'invalid' },
    ],
    [
      'a time without milliseconds',
      'POST',
      '/orders',
      at('2030-05-04T12:30:00Z'),
      422,
      'validation_error',
      { scheduled_for: 'invalid' },
    ],
    [
      'a day that does not exist',
      'POST',
      '/orders',
      at('2030-02-31T12:30:00.000Z'),
      422,
      'validation_error',
      { scheduled_for: 'invalid' },
    ],
    [
      'a null note',
      'POST',
      '/orders',
      { ...order, note: null },
      422,
      'validation_error',
      { note: 'invalid' },
    ],
    [
      'an unknown cancel reason',
      'POST',
      '/orders/1/cancel',
      { reason: 'too_long' },
      422,
      'validation_error',
      { reason: 'invalid' },
    ],
    [
      'a cancel with more keys',
      'POST',
      '/orders/1/cancel',
      { reason: 'changed_mind', note: 'x' },
      422,
      'validation_error',
      { note: 'unknown' },
    ],
    [
      'a replacement without its remark',
      'POST',
      '/orders/1/missing-item/answer',
      { request_id: 900, replacement: item },
      422,
      'validation_error',
      { 'replacement.remark': 'required' },
    ],
    [
      'an answer without replacement',
      'POST',
      '/orders/1/missing-item/answer',
      { request_id: 900 },
      422,
      'validation_error',
      { replacement: 'required' },
    ],
    [
      'an address with an unknown label',
      'POST',
      '/me/addresses',
      { label: 'school', text: 'x', lat: 36.8, lng: 10.18 },
      422,
      'validation_error',
      { label: 'invalid' },
    ],
    [
      'a default flag as text',
      'PATCH',
      '/me/addresses/500',
      { is_default: 'true' },
      422,
      'validation_error',
      { is_default: 'invalid' },
    ],
    [
      'a profile with an unknown key',
      'PATCH',
      '/me',
      { nickname: 'A' },
      422,
      'validation_error',
      { nickname: 'unknown' },
    ],
    ['an unknown locale', 'PATCH', '/me', { locale: 'de' }, 422, 'validation_error', { locale: 'invalid' }],
    [
      'a code request without channel',
      'POST',
      '/auth/otp/request',
      { phone: '+21620123456' },
      422,
      'validation_error',
      { channel: 'required' },
    ],
    [
      'a sign-in with more keys',
      'POST',
      '/auth/otp/verify',
      { phone: '+21620123456', code: '123456', app: 'client', device: 'x' },
      422,
      'validation_error',
      { device: 'unknown' },
    ],
    [
      'a logout without its token',
      'POST',
      '/auth/logout',
      {},
      422,
      'validation_error',
      { refresh_token: 'required' },
    ],
    [
      'an unknown zone',
      'GET',
      '/stores/featured?zone_id=99',
      undefined,
      422,
      'zone_invalid',
      { zone_id: 99 },
    ],
    [
      'an unknown query key',
      'GET',
      '/stores/featured?zone_id=1&page=2',
      undefined,
      422,
      'validation_error',
      { page: 'unknown' },
    ],
    [
      'nearby stores without sort or category',
      'GET',
      '/stores?zone_id=1&lat=36.8&lng=10.18&limit=10',
      undefined,
      422,
      'validation_error',
      { sort: 'required_one' },
    ],
    [
      'both sort and category',
      'GET',
      '/stores?zone_id=1&lat=36.8&lng=10.18&limit=10&sort=distance&category_id=1',
      undefined,
      422,
      'validation_error',
      { category_id: 'required_one' },
    ],
    [
      'a limit beyond 50',
      'GET',
      '/stores?zone_id=1&lat=36.8&lng=10.18&limit=51&sort=distance',
      undefined,
      422,
      'validation_error',
      { limit: 'invalid' },
    ],
    [
      'a search without position',
      'GET',
      '/search?zone_id=1&q=pizza',
      undefined,
      422,
      'validation_error',
      { lat: 'required' },
    ],
    [
      'a store with half a position',
      'GET',
      '/stores/101?lat=36.8',
      undefined,
      422,
      'validation_error',
      { lng: 'required' },
    ],
  ])('refuses %s', async (_what, method, path, body, status, code, details) => {
    const r = await call(path, { method, body, token });
    // Compares the whole answer, so a further entry in details fails the row too: one mistake must
    // yield exactly one reported key.
    expect(r).toEqual({ status, body: { code, details } });
  });

  // The counterpart of the table above, close to its limits: a limit of 50 passes where 51 is
  // refused, and a store needs no position although half of one is an error. An empty q is also
  // valid. The slot lies two hours ahead (7,200,000 ms), and toISOString writes it in UTC with
  // milliseconds, the form that the refused times lack.
  it.each<[string, string, unknown]>([
    ['nearby stores', '/stores?zone_id=1&lat=36.8&lng=10.18&limit=10&sort=distance', undefined],
    ['a category', '/stores?zone_id=1&lat=36.8&lng=10.18&limit=50&category_id=1', undefined],
    ['a search with an empty query', '/search?zone_id=1&q=&lat=36.8&lng=10.18', undefined],
    ['a store without position', '/stores/101', undefined],
    [
      'a quote with a slot and a remark',
      '/cart/quote',
      {
        ...quote,
        items: [{ ...item, remark: 'vite' }],
        scheduled_for: new Date(Date.now() + 7_200_000).toISOString(),
      },
    ],
  ])('takes %s as the app sends it', async (_what, path, body) => {
    expect((await call(path, { body, token })).status).toBe(200);
  });
});

describe('accounts and test controls', () => {
  // Users made without an id are numbered from 1000, and the seeded ones hold 1001 to 1004. The
  // first free id is thus 1000, and the next call must step over the seeded four to 1005.
  it('gives new phones ids that no seeded user has', async () => {
    const ids = [(await signIn('+21655000001')).user_id, (await signIn('+21655000002')).user_id];
    expect(ids.filter((id) => id >= 1001 && id <= 1004)).toEqual([]);
    expect(new Set(ids).size).toBe(2);
    // Users are stored by id, so a new phone given 1001 would have replaced Amel's entry. Reading
    // her profile afterwards shows that it is still there.
    const amel = await call('/me', { token });
    expect(amel.body.first_name).toBe('Amel');
  });

  // The two expected statuses are for /me and then /me/addresses. Without prefix the rule matches
  // /me alone, giving 503 and 200; with it the longer path fails as well.
  it.each([
    ['exactly its path', { path: '/me' }, [503, 200]],
    ['paths under it when asked', { path: '/me', prefix: true }, [503, 503]],
  ])('fails %s', async (_what, rule, statuses) => {
    // With times at -1 the fault does not wear out, so the second request meets it as well and its
    // status depends on the path rule alone.
    await call('/__dev/fail', { body: { ...rule, status: 503, times: -1 } });
    const got = [(await call('/me', { token })).status, (await call('/me/addresses', { token })).status];
    // Cleared before the assertion, because a failed expect throws and would otherwise leave the
    // fault active for the next row.
    await call('/__dev/clear-faults', { body: {} });
    expect(got).toEqual(statuses);
  });
});
