/*
 * Checks the cart's JSON form and the values derived from a cart. The readers run through tables
 * of bodies, each with an expected object or an expected FormatError. The remaining tests compose
 * the functions: a cart is written, turned into text and read back, and line keys, signatures and
 * subtotals are compared with literal results.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from 'zolvo_core/json/read.ts';
import {
  cartLineKey,
  cartSignature,
  cartSubtotal,
  readCart,
  readCartLine,
  readChosenOption,
  writeCart,
  writeCartLine,
  type Cart,
  type CartLine,
} from './cart_model.ts';
import { brikLine } from './cart_fixtures_for_tests.ts';

type Case = [string, Record<string, unknown>, unknown];
function table(read: (o: Record<string, unknown>) => unknown, cases: Case[]) {
  it.each(cases)('%s', (_name, body, expected) => {
    // The FormatError class itself serves as a marker in the expected column: a case that holds it
    // must throw, and other cases compare the result.
    if (expected === FormatError) expect(() => read(body)).toThrow(FormatError);
    else expect(read(body)).toEqual(expected);
  });
}

const line: CartLine = brikLine({ quantity: 2 });
/**
 * Has no options while `line` has two, so cases that start from it expect `line` with its options
 * emptied.
 */
const lineJson = { product_id: 12, name: 'Brik', unit_price_mil: 3500, quantity: 2, options: [] };

describe('readChosenOption', () => {
  table(readChosenOption, [
    [
      'defaults',
      { id: 1, name: 'Harissa' },
      { id: 1, group: '', kind: 'choice', name: 'Harissa', priceDeltaMil: 0 },
    ],
    [
      'an unknown kind',
      { id: 1, name: 'x', kind: 'Extra', group: null },
      { id: 1, group: '', kind: 'choice', name: 'x', priceDeltaMil: 0 },
    ],
    ['a missing name', { id: 1 }, FormatError],
    ['a kind that is not a text', { id: 1, name: 'x', kind: 1 }, FormatError],
  ]);
});

describe('readCartLine', () => {
  table(readCartLine, [
    ['no options, remark or image', { ...lineJson, options: null }, { ...line, options: [] }],
    [
      'with remark and image',
      { ...lineJson, remark: 'sans oignon', image_url: 'https://x/y.jpg' },
      { ...line, options: [], remark: 'sans oignon', imageUrl: 'https://x/y.jpg' },
    ],
    ['an option that is not an object', { ...lineJson, options: [7] }, FormatError],
    ['a missing quantity', { ...lineJson, quantity: undefined }, FormatError],
    ['a remark that is not a text', { ...lineJson, remark: 3 }, FormatError],
  ]);
});

describe('readCart', () => {
  const cartJson = { store_id: 3, store_name: 'Dar Zitouna', lines: [lineJson] };
  table(readCart, [
    [
      'without note',
      cartJson,
      { storeId: 3, storeName: 'Dar Zitouna', lines: [{ ...line, options: [] }], note: null },
    ],
    ['missing lines', { store_id: 3, store_name: 'x' }, FormatError],
    ['a line that is not an object', { ...cartJson, lines: ['x'] }, FormatError],
    ['a store id as text', { ...cartJson, store_id: '3' }, FormatError],
  ]);
});

describe('cart JSON and derived values', () => {
  it('writes only set keys, in order, and reads back', () => {
    const plain = { ...line, options: [] };
    expect(writeCartLine(plain)).toEqual(lineJson);
    // Compares the key list rather than the object, since toEqual would accept the keys in another
    // order.
    expect(Object.keys(writeCartLine({ ...line, remark: 'r', imageUrl: 'i' }))).toEqual([
      'product_id',
      'name',
      'unit_price_mil',
      'quantity',
      'options',
      'remark',
      'image_url',
    ]);
    const cart: Cart = { storeId: 3, storeName: 'Dar', lines: [line], note: 'Sonnez deux fois' };
    // Going through real JSON text shows that nothing in the written form gets lost in
    // serialization.
    expect(readCart(JSON.parse(JSON.stringify(writeCart(cart))))).toEqual(cart);
    expect('note' in writeCart({ ...cart, note: null })).toBe(false);
  });

  it('keys sort option ids, signatures ignore the note', () => {
    expect(cartLineKey({ ...line, options: [] })).toBe('12||');
    // The fixture lists option 7 before option 3, so this result depends on the numeric sort.
    expect(cartLineKey(line)).toBe('12|3,7|');
    expect(cartLineKey({ ...line, remark: 'bien cuit' })).toBe('12|3,7|bien cuit');
    const cart: Cart = {
      storeId: 3,
      storeName: 'Dar',
      lines: [line, { ...line, productId: 4, options: [], quantity: 1 }],
      note: null,
    };
    // Store 3, then each line's key with its quantity: "12|3,7|" with x2 and "4||" with x1, joined
    // by a semicolon.
    expect(cartSignature(cart)).toBe('3:12|3,7|x2;4||x1');
    expect(cartSignature({ ...cart, note: 'x' })).toBe(cartSignature(cart));
    expect(cartSignature(null)).toBeNull();
    // The unit price already includes the options, so the deltas of 200 and 1000 are not added
    // again: 3500 × 2 + 3500 × 1 = 10500.
    expect(cartSubtotal(cart)).toBe(3500 * 3);
  });
});
