/*
 * Checks that a cart survives the trip to text and back, and how decoding treats text it can only
 * partly read. Damage to the envelope or the cart's own fields loses the whole cart, while a bad
 * line costs just that line. The cases start from one well-formed line and a fixed time, so each
 * differs from a readable cart by the fault it names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { brikLine } from './cart_fixtures_for_tests.ts';
import { writeCartLine, type Cart } from './cart_model.ts';
import { decodeSavedCart, encodeSavedCart } from './saved_cart.ts';

const NOW = new Date('2026-12-21T12:00:00.000Z');
const good = writeCartLine(brikLine({ quantity: 2 }));
/**
 * Takes `lines` as unknown so that a case can store entries that are not cart lines.
 */
const envelope = (lines: unknown, extra: object = {}) =>
  JSON.stringify({
    saved_at: NOW.toISOString(),
    cart: { store_id: 3, store_name: 'Dar Zitouna', lines },
    ...extra,
  });

afterEach(() => vi.restoreAllMocks());

describe('the saved cart text', () => {
  it('reads back what it wrote', () => {
    const cart: Cart = { storeId: 3, storeName: 'Dar', lines: [brikLine()], note: 'Sonnez' };
    const text = encodeSavedCart(cart, NOW);
    expect(JSON.parse(text).saved_at).toBe('2026-12-21T12:00:00.000Z');
    // No line was dropped, so there is no cleaned text to store.
    expect(decodeSavedCart(text, NOW)).toEqual({ cart, cleaned: null });
  });

  it.each([
    ['not JSON', 'not json'],
    ['not an object', '[1]'],
    ['without lines', envelope([])],
    ['a cart that is not an object', JSON.stringify({ saved_at: NOW.toISOString(), cart: 5 })],
    ['a store id as text', envelope([good]).replace('"store_id":3', '"store_id":"3"')],
  ])('%s is no cart', (_name, text) => {
    expect(decodeSavedCart(text, NOW)).toBeNull();
  });

  it.each([
    ['a line of 0 units', [{ ...good, quantity: 0 }, good], 1],
    ['a line of -3 units', [good, { ...good, quantity: -3 }], 1],
    ['a line that is not an object', ['brik', good], 1],
    ['a line without a name', [{ ...good, name: undefined }, good], 1],
    ['only bad lines', [{ ...good, quantity: 0 }, 7], 0],
  ])('%s is dropped and logged', (_name, lines, kept) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const restored = decodeSavedCart(envelope(lines), NOW);
    // With no readable line left the result is null, which counts here as 0 kept.
    expect(restored?.cart.lines.length ?? 0).toBe(kept);
    if (restored) {
      expect(restored.cart.lines[0].quantity).toBe(2);
      // The text to keep holds the readable line only, saved at the same time.
      expect(JSON.parse(restored.cleaned!)).toEqual(JSON.parse(envelope([good])));
    }
    // One warning for each dropped line: two bad lines out of two give 2 - 0 = 2.
    expect(warn).toHaveBeenCalledTimes(lines.length - kept);
  });
});
