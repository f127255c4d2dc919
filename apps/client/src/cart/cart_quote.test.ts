/*
 * Tests the quote from request to provider. A fake API client returns a fixed reply and records
 * its calls, which lets the tests compare the posted body and count requests. The reader is
 * checked alone with tables of replies. The provider tests then change a real cart controller and
 * watch when a new request goes out, which hangs on the cart's signature, the address and the
 * delivery time.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from 'zolvo_core/json/read.ts';
import { ProviderContainer, type AsyncProvider } from 'zolvo_core/providers/index.ts';
import { deliveryAddressProvider } from '../address/delivery_address.ts';
import { FakeApiClient } from 'zolvo_core/testing/fake_api_client_for_tests.ts';
import { cartControllerProvider } from './cart_controller.ts';
import { cartLineKey, type Cart, type CartLine } from './cart_model.ts';
import {
  cartQuoteProvider,
  CartRepository,
  cartRepositoryProvider,
  deliveryQuoteFor,
  quoteMatchesCart,
  readCartQuote,
} from './cart_quote.ts';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import { brikLine } from './cart_fixtures_for_tests.ts';
import { savedAddress } from '../address/address_fixtures_for_tests.ts';

const line: CartLine = brikLine({ quantity: 2, remark: 'bien cuit', imageUrl: 'https://x/brik.jpg' });
/**
 * Leaves out options and remark, to show that the item then carries an empty option list and no
 * remark key.
 */
const plain: CartLine = { ...line, productId: 4, options: [], remark: null, quantity: 1 };
const cart: Cart = { storeId: 3, storeName: 'Dar', lines: [line, plain], note: 'Sonnez' };
const reply = { lines: [{ unit_price_mil: 4700, total_mil: 9400 }], subtotal_mil: 9400, total_mil: 11400 };

describe('fetchCartQuote', () => {
  it.each([
    ['now', null, undefined],
    ['later', new Date('2026-12-22T09:15:00.000Z'), '2026-12-22T09:15:00.000Z'],
  ])('posts the cart for %s', async (_name, at, scheduledFor) => {
    const api = new FakeApiClient(() => reply);
    const r = await new CartRepository(api).fetchCartQuote(cart, 8, at);
    // A failed result makes the left side false, so this also proves success. The signature sorts
    // the option ids as 3,7, while the body below sends them in chosen order, 7 then 3.
    expect(r.ok && r.value.signature).toBe('3:12|3,7|bien cuitx2;4||x1');
    const body = api.calls[0].body as Record<string, unknown>;
    expect(api.calls[0]).toMatchObject({ method: 'POST', path: '/cart/quote' });
    // Comparing texts makes key order count and catches extra keys: neither the cart's note nor a
    // line's image is posted, and scheduled_for is absent for a delivery now.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        store_id: 3,
        address_id: 8,
        items: [
          { product_id: 12, quantity: 2, option_ids: [7, 3], remark: 'bien cuit' },
          { product_id: 4, quantity: 1, option_ids: [] },
        ],
        ...(scheduledFor ? { scheduled_for: scheduledFor } : {}),
      }),
    );
  });
});

describe('readCartQuote', () => {
  // Expected objects name just the fields a case is about, since toMatchObject ignores the others.
  // Names such as "constructor" exist on plain objects by inheritance, so they check that the
  // problem lookup accepts own keys alone.
  it.each([
    [
      'defaults',
      reply,
      {
        minOrderMil: 0,
        missingMil: 0,
        deliveryFeeMil: null,
        serviceFeeMil: null,
        etaMin: null,
        problems: new Set(),
      },
    ],
    [
      'problems once each, unknown ones skipped',
      {
        ...reply,
        problems: [
          'store_closed',
          'closed',
          'constructor',
          'toString',
          '__proto__',
          'store_closed',
          'below_minimum',
        ],
        missing_mil: 600,
      },
      { problems: new Set(['storeClosed', 'belowMinimum']), missingMil: 600 },
    ],
    [
      'line problems',
      {
        ...reply,
        lines: ['x', 'option_unavailable', 'options_invalid', null].map((p) => ({
          unit_price_mil: 1,
          total_mil: 1,
          problem: p,
        })),
      },
      {
        lines: ['unavailable', 'optionUnavailable', 'optionsInvalid', null].map((p) => ({
          totalMil: 1,
          problem: p,
        })),
      },
    ],
    ['a missing total', { ...reply, total_mil: undefined }, FormatError],
    ['a line without unit price', { ...reply, lines: [{ total_mil: 1 }] }, FormatError],
    ['a problem that is not a text', { ...reply, problems: [1] }, FormatError],
    ['opens_at that is not a text', { ...reply, opens_at: 9 }, FormatError],
    ['a fee as text', { ...reply, delivery_fee_mil: '2000' }, FormatError],
  ] as [string, Record<string, unknown>, unknown][])('%s', (_name, body, expected) => {
    if (expected === FormatError) expect(() => readCartQuote(body, 's', 8)).toThrow(FormatError);
    else expect(readCartQuote(body, 's', 8)).toMatchObject(expected as object);
  });
});

describe('quote providers', () => {
  async function setup() {
    const api = new FakeApiClient(() => reply);
    const c = new ProviderContainer([
      signedInAs(null),
      cartRepositoryProvider.overrideWithValue(new CartRepository(api)),
      deliveryAddressProvider.overrideWithValue(savedAddress({ id: 8 })),
    ]);
    // The quote providers are autoDispose, so a listener is attached before the read and is not
    // removed during the test.
    const load = <T>(p: AsyncProvider<T>) => {
      c.listen(p, () => {});
      return c.readFuture(p);
    };
    return { c, api, load, ctl: c.readNotifier(cartControllerProvider) };
  }

  it('asks again for a new quantity, not for a new note', async () => {
    const { c, api, load, ctl } = await setup();
    // An empty cart has a null signature, and loadQuote then returns null before it reaches the
    // repository.
    expect(await load(cartQuoteProvider)).toBeNull();
    expect(api.calls).toHaveLength(0);
    ctl.addCartLine(line, 3, 'Dar');
    await c.readFuture(cartQuoteProvider);
    ctl.setCartNote('Sonnez');
    await c.readFuture(cartQuoteProvider);
    // The note is not part of the signature, so the second read is served by the first quote.
    expect(api.calls).toHaveLength(1);
    // The signature now ends in x5 instead of x2, which makes the provider load again.
    ctl.setLineQuantity(cartLineKey(line), 5);
    const quote = await c.readFuture(cartQuoteProvider);
    expect(api.calls).toHaveLength(2);
    expect(quoteMatchesCart(quote, c.read(cartControllerProvider), 8)).toBe(true);
    expect(quoteMatchesCart(quote, c.read(cartControllerProvider), 9)).toBe(false);
    // There is no wait after this change, so a quote for the two-line cart cannot have arrived
    // yet, and whatever the provider holds must be refused.
    ctl.addCartLine(plain, 3, 'Dar');
    expect(quoteMatchesCart(c.read(cartQuoteProvider).value, c.read(cartControllerProvider), 8)).toBe(false);
  });

  it('equal times share one member; now reuses the cart quote', async () => {
    const { api, load, ctl } = await setup();
    ctl.addCartLine(line, 3, 'Dar');
    const at = '2026-12-22T09:15:00.000Z';
    // Two separate Date objects with equal milliseconds give the same family key and so the same
    // provider; comparing by object would ask the server twice.
    expect(deliveryQuoteFor(new Date(at))).toBe(deliveryQuoteFor(new Date(at)));
    expect(deliveryQuoteFor(null)).not.toBe(deliveryQuoteFor(new Date(at)));
    await Promise.all([load(deliveryQuoteFor(new Date(at))), load(deliveryQuoteFor(new Date(at)))]);
    expect(api.calls.map((x) => (x.body as { scheduled_for?: string }).scheduled_for)).toEqual([at]);
    // The null member forwards to cartQuoteProvider, so these two loads add one request to the one
    // made for the scheduled time, giving 2.
    await Promise.all([load(cartQuoteProvider), load(deliveryQuoteFor(null))]);
    expect(api.calls).toHaveLength(2);
    expect(String(deliveryQuoteFor(null))).toBe('deliveryQuoteProvider(null)');
  });
});
