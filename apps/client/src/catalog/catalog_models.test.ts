/*
 * Checks how the catalog readers turn JSON bodies into models: which keys are required, what
 * missing ones default to and which wrong types are refused. Most cases are rows of a name, a body
 * and an expected result, run by one shared helper. Rows usually start from a minimal valid body
 * and change one key, so a failure points to that key.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from 'zolvo_core/json/read.ts';
import {
  readCatalogProduct,
  readCatalogSection,
  readOptionGroup,
  readOptionItem,
  readProductOptions,
  readSearchResults,
  readStoreCategory,
  readStoreDetail,
  readStoreList,
  readStoreSummary,
  resolveImageUrl,
} from './catalog_models.ts';

/**
 * Has a path and no trailing slash, which decides how relative image references resolve further
 * down.
 */
const BASE = 'https://api.example.tn/api/v1';
/**
 * Case name, JSON body, then either the fields to match or the FormatError class itself.
 */
type Case = [string, Record<string, unknown>, unknown];

/** Runs one table: an expected object is matched, FormatError means the read must fail. */
function table(read: (o: Record<string, unknown>) => unknown, cases: Case[]) {
  // toMatchObject ignores extra fields of the result, so a row lists only what it is about. Arrays
  // must still have the same length.
  it.each(cases)('%s', (_name, body, expected) => {
    if (expected === FormatError) expect(() => read(body)).toThrow(FormatError);
    else expect(read(body)).toMatchObject(expected as object);
  });
}

/**
 * Holds just the required store keys, so reading it as it is shows every default.
 */
const store = { id: 3, name: 'Dar Zitouna', category_id: 1 };
const product = { id: 9, name: 'Lablabi', price_mil: 4500 };

describe('readStoreCategory', () => {
  const cat = {
    id: 1,
    slug: 'restaurants',
    name: { fr: 'Restaurants' },
    icon: 'restaurant',
    color: '#FF8800',
  };
  // Six hex digits get an opaque top byte: #FF8800 becomes 0xffff8800. Name entries of the wrong
  // type are dropped one by one, but a name that is not an object fails the whole read.
  table(readStoreCategory, [
    ['a six-digit colour is opaque', cat, { id: 1, color: 0xffff8800, name: { fr: 'Restaurants' } }],
    [
      'name entries that are not texts are dropped',
      { ...cat, name: { fr: 'Épicerie', en: 3 } },
      { name: { fr: 'Épicerie' } },
    ],
    ['a colour that is not hexadecimal', { ...cat, color: '#GG0000' }, FormatError],
    ['a missing slug', { ...cat, slug: undefined }, FormatError],
    ['a name that is not an object', { ...cat, name: 'Restaurants' }, FormatError],
  ]);
});

describe('readStoreSummary', () => {
  // Fixes the base address so that the reader fits the one-argument shape the table helper
  // expects.
  const read = (o: Record<string, unknown>) => readStoreSummary(o, BASE);
  // The opening time has no zone and is read as local time. Months count from 0 in the Date
  // constructor, so 11 is December. Null counts as missing for optional keys, while a wrong type
  // is an error.
  table(read, [
    [
      'defaults',
      store,
      {
        distanceM: null,
        deliveryFeeMil: null,
        etaMin: null,
        coverUrl: null,
        openStatus: { openNow: true, opensAt: null, closesAt: null, busy: false },
      },
    ],
    [
      'null optionals count as missing',
      { ...store, distance_m: null, busy: null, logo_url: null },
      { distanceM: null },
    ],
    [
      'open status and images',
      { ...store, open_now: false, opens_at: '2026-12-22T08:00:00', busy: true, cover_url: '/media/c.jpg' },
      {
        openStatus: { openNow: false, opensAt: new Date(2026, 11, 22, 8), busy: true },
        coverUrl: 'https://api.example.tn/media/c.jpg',
      },
    ],
    ['a fractional distance', { ...store, distance_m: 12.5 }, FormatError],
    ['a category id as text', { ...store, category_id: '1' }, FormatError],
    ['a missing name', { id: 3, category_id: 1 }, FormatError],
    ['an opening time that is not a text', { ...store, opens_at: 8 }, FormatError],
  ]);
  it('reads a list body in order and requires "items"', () => {
    expect(readStoreList({ items: [store, { ...store, id: 4 }] }, BASE).map((s) => s.id)).toEqual([3, 4]);
    // A missing list is an error and does not count as an empty one.
    expect(() => readStoreList({}, BASE)).toThrow(FormatError);
    expect(() => readStoreList({ items: [3] }, BASE)).toThrow(FormatError);
  });
});

describe('readStoreDetail', () => {
  const read = (o: Record<string, unknown>) => readStoreDetail(o, BASE);
  // Seven copies of one day, the only length accepted as a full week.
  const week = (day: unknown) => Array.from({ length: 7 }, () => day);
  // Null hours and seven empty days differ: null means the hours are not known, while empty days
  // mean closed all week. A wrong outer shape gives null, but a malformed day or interval inside a
  // full week fails the read. A close before the open, as in 18:00 to 02:00, is kept as written.
  table(read, [
    ['defaults', store, { address: '', inRange: true, minOrderMil: null, openingHours: null }],
    ['six days give no hours', { ...store, opening_hours: week([]).slice(1) }, { openingHours: null }],
    ['an object gives no hours', { ...store, opening_hours: {} }, { openingHours: null }],
    ['seven empty days: closed all week', { ...store, opening_hours: week([]) }, { openingHours: week([]) }],
    [
      'intervals are kept as texts',
      { ...store, opening_hours: week([{ open: '18:00', close: '02:00' }]) },
      { openingHours: week([{ open: '18:00', close: '02:00' }]) },
    ],
    ['a day that is not an array', { ...store, opening_hours: week({}) }, FormatError],
    ['an interval without close', { ...store, opening_hours: week([{ open: '18:00' }]) }, FormatError],
    ['in_range as text', { ...store, in_range: 'yes' }, FormatError],
  ]);
});

describe('products and options', () => {
  // Prices must be whole millimes, so 4.5 is refused and not rounded. Flags must be real booleans,
  // so 1 does not pass for true.
  table(
    (o) => readCatalogProduct(o, BASE),
    [
      [
        'defaults',
        product,
        { description: null, imageUrl: null, available: true, popular: false, hasOptions: false },
      ],
      ['a missing price', { id: 9, name: 'Lablabi' }, FormatError],
      ['a fractional price', { ...product, price_mil: 4.5 }, FormatError],
      ['popular as a number', { ...product, popular: 1 }, FormatError],
    ],
  );
  // An unknown kind falls back to choice, so a new kind in the data does not break the read; only
  // a kind that is not a text does. Matching is exact, which makes Variant with a capital unknown.
  table(readOptionGroup, [
    [
      'defaults: a choice of 0 to 1',
      { id: 1, name: 'Taille', items: [] },
      { kind: 'choice', min: 0, max: 1 },
    ],
    ['kinds are case-sensitive', { id: 1, name: 'Taille', kind: 'Variant', items: [] }, { kind: 'choice' }],
    ['an unknown kind is a choice', { id: 1, name: 'T', kind: 'size', items: [] }, { kind: 'choice' }],
    [
      'a known kind',
      { id: 1, name: 'T', kind: 'extra', min: 0, max: 3, items: [] },
      { kind: 'extra', max: 3 },
    ],
    ['a kind that is not a text', { id: 1, name: 'T', kind: 2, items: [] }, FormatError],
    ['missing items', { id: 1, name: 'T' }, FormatError],
  ]);
  // A missing price delta means no extra cost, but a number written as text is refused.
  table(readOptionItem, [
    ['defaults', { id: 5, name: 'Harissa' }, { priceDeltaMil: 0, available: true }],
    ['a delta as text', { id: 5, name: 'Harissa', price_delta_mil: '500' }, FormatError],
  ]);
  // The body is flat: the product's own keys sit beside store_id and option_groups. Only
  // option_groups may be missing, and it then reads as an empty list.
  table(
    (o) => readProductOptions(o, BASE),
    [
      ['no option groups', { ...product, store_id: 3 }, { groups: [] }],
      [
        'groups in order',
        {
          ...product,
          store_id: 3,
          option_groups: [
            { id: 1, name: 'A', items: [{ id: 2, name: 'x' }] },
            { id: 4, name: 'B', items: [] },
          ],
        },
        { groups: [{ id: 1, items: [{ id: 2 }] }, { id: 4 }] },
      ],
      ['no store id, even with groups', { ...product, option_groups: [] }, FormatError],
      ['the product keys are required too', { store_id: 3, option_groups: [] }, FormatError],
    ],
  );
  // The expected products name only their ids, which is enough to pin their number and order.
  table(
    (o) => readCatalogSection(o, BASE),
    [
      [
        'products in order',
        { id: 2, name: 'Plats', products: [product, { ...product, id: 10 }] },
        { products: [{ id: 9 }, { id: 10 }] },
      ],
      ['missing products', { id: 2, name: 'Plats' }, FormatError],
    ],
  );
});

describe('readSearchResults', () => {
  // Each product hit needs a full store object of its own; the stores list of the same body does
  // not fill it in.
  table(
    (o) => readSearchResults(o, BASE),
    [
      ['empty', { stores: [], products: [] }, { stores: [], products: [] }],
      [
        'a hit carries its store',
        { stores: [store], products: [{ ...product, store }] },
        { products: [{ product: { id: 9 }, store: { id: 3 } }] },
      ],
      ['a hit without store', { stores: [], products: [product] }, FormatError],
      ['missing stores', { products: [] }, FormatError],
    ],
  );
});

describe('resolveImageUrl', () => {
  // A leading slash replaces the whole path of the base. Without one, only the last segment, v1,
  // is replaced, which leaves /api/media/a.jpg. Absolute references pass for http and https, while
  // other schemes give null.
  it.each([
    ['/media/a.jpg', 'https://api.example.tn/media/a.jpg'],
    ['media/a.jpg', 'https://api.example.tn/api/media/a.jpg'],
    ['https://cdn.example.tn/a.jpg', 'https://cdn.example.tn/a.jpg'],
    ['http://cdn.example.tn/a.jpg', 'http://cdn.example.tn/a.jpg'],
    ['ftp://cdn.example.tn/a.jpg', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    [null, null],
  ])('%s', (text, expected) => {
    expect(resolveImageUrl(text, BASE)).toBe(expected);
  });
  // The unclosed bracket makes the URL impossible to parse. The reader must turn that into null,
  // so one bad image does not fail the whole store or product.
  it('gives no image for an invalid reference', () => {
    expect(resolveImageUrl('http://[bad', BASE)).toBeNull();
  });
});
