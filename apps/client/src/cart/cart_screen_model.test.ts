/*
 * Checks cartScreenModel as a plain function: each test builds a cart, an AsyncValue holding a
 * quote or a failure, and an address id, then looks at the model that comes back. The cart and
 * quote fixtures belong together, with address 8, so a case breaks the match by changing just one
 * of them. The amounts of the quote and of the cart differ, which shows where the button amount
 * came from.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from 'zolvo_core/errors/app_error.ts';
import { AsyncValue } from 'zolvo_core/providers/index.ts';
import { brikLine } from './cart_fixtures_for_tests.ts';
import { cartSignature, type Cart } from './cart_model.ts';
import type { CartQuote, QuoteProblem } from './cart_quote.ts';
import { cartScreenModel } from './cart_screen_model.ts';

const cart: Cart = {
  storeId: 3,
  storeName: 'Dar',
  lines: [brikLine(), brikLine({ productId: 4, options: [], quantity: 2 })],
  note: null,
};
/**
 * Only the first quantity differs from cart, which is enough for a quote of cart no longer to
 * match.
 */
const grown: Cart = { ...cart, lines: [brikLine({ quantity: 5 }), cart.lines[1]] };
// Subtotal of the cart itself: 3500 + 2 × 3500.
const SUBTOTAL = 10_500;

/**
 * By default the quote fits cart at address 8: 4700 + 7000 = 11 700 for the lines, and 2000 for
 * delivery makes 13 700. The second line is unavailable even when problems is empty, because
 * canContinue looks at the problems of the whole quote and not at those of its lines. Fields in
 * over replace the defaults, problems included.
 */
function quote(problems: QuoteProblem[] = [], over: Partial<CartQuote> = {}): CartQuote {
  return {
    signature: cartSignature(cart)!,
    addressId: 8,
    lines: [
      { totalMil: 4700, problem: null },
      { totalMil: 7000, problem: 'unavailable' },
    ],
    subtotalMil: 11_700,
    totalMil: 13_700,
    minOrderMil: 0,
    missingMil: 0,
    deliveryFeeMil: 2000,
    serviceFeeMil: null,
    etaMin: 20,
    etaMax: 35,
    problems: new Set(problems),
    ...over,
  };
}

const failure = new AppError('network_error');

describe('cartScreenModel', () => {
  // Continue needs a matching quote, a state of plain data and no problem other than storeClosed.
  // The rows that expect false each break at least one of these; a reloading state fails although
  // its old quote still matches.
  it.each([
    ['a clean quote for this cart', AsyncValue.data(quote()), cart, 8, true],
    ['only the closed store', AsyncValue.data(quote(['storeClosed'])), cart, 8, true],
    ['closed and below the minimum', AsyncValue.data(quote(['storeClosed', 'belowMinimum'])), cart, 8, false],
    ['items unavailable', AsyncValue.data(quote(['itemsUnavailable'])), cart, 8, false],
    ['the first quote loading', AsyncValue.loading<CartQuote | null>(), cart, 8, false],
    ['a new quote loading', AsyncValue.reloading(AsyncValue.data(quote())), cart, 8, false],
    [
      'a failed request after a quote',
      AsyncValue.errorAfter(failure, AsyncValue.data(quote())),
      cart,
      8,
      false,
    ],
    ['a quote of other quantities', AsyncValue.data(quote()), grown, 8, false],
    ['a quote for another address', AsyncValue.data(quote()), cart, 9, false],
    ['no address, no quote', AsyncValue.data<CartQuote | null>(null), cart, null, false],
  ] as [string, AsyncValue<CartQuote | null>, Cart, number | null, boolean][])(
    'Continue with %s',
    (_name, state, c, addressId, allowed) => {
      expect(cartScreenModel(c, state, addressId).canContinue).toBe(allowed);
    },
  );

  it('pairs lines only with a quote made for this cart and address', () => {
    expect(cartScreenModel(cart, AsyncValue.data(quote()), 8).quoteLines.map((l) => l?.problem)).toEqual([
      null,
      'unavailable',
    ]);
    // A mismatch gives one null per cart line and not an empty list, so the indexes still follow
    // the cart.
    for (const [c, addressId] of [
      [grown, 8],
      [cart, 9],
    ] as const) {
      expect(cartScreenModel(c, AsyncValue.data(quote()), addressId).quoteLines).toEqual([null, null]);
    }
    // This quote matches by signature and address but has one line for two in the cart, so index 1
    // finds nothing and must become null, not undefined.
    const short = quote([], { lines: [{ totalMil: 4700, problem: null }] });
    expect(cartScreenModel(cart, AsyncValue.data(short), 8).quoteLines[1]).toBeNull();
  });

  it('keeps the last quote for amounts and notices while loading or after a failure', () => {
    // The quote is stale for grown, yet its total of 13 700 stays on the button. Only without any
    // quote, as in the cases further down, does the amount fall back to the cart's own 10 500.
    const loading = cartScreenModel(grown, AsyncValue.reloading(AsyncValue.data(quote(['belowMinimum']))), 8);
    expect(loading).toMatchObject({ buttonAmountMil: 13_700, firstLoad: false, failure: null });
    expect(loading.problems).toEqual(['belowMinimum']);
    const failed = cartScreenModel(grown, AsyncValue.errorAfter(failure, AsyncValue.data(quote())), 8);
    expect(failed).toMatchObject({ buttonAmountMil: 13_700, failure });
    const first = cartScreenModel(cart, AsyncValue.loading<CartQuote | null>(), 8);
    expect(first).toMatchObject({ buttonAmountMil: SUBTOTAL, firstLoad: true, quote: null });
    expect(cartScreenModel(cart, AsyncValue.error(failure), 8)).toMatchObject({
      buttonAmountMil: SUBTOTAL,
      failure,
    });
  });

  it('lists problems in their fixed order', () => {
    // A Set iterates in insertion order, so this mixed order would show through if the model
    // listed the set directly instead of filtering QUOTE_PROBLEMS.
    const q = quote(['belowMinimum', 'storeClosed', 'itemsUnavailable', 'outOfRange']);
    expect(cartScreenModel(cart, AsyncValue.data(q), 8).problems).toEqual([
      'storeClosed',
      'outOfRange',
      'itemsUnavailable',
      'belowMinimum',
    ]);
  });
});
