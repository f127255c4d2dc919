// Checks that the readers in `order_models.ts` turn JSON bodies into typed values, fill in
// defaults for absent optional keys and throw `FormatError` for malformed ones. Many cases are
// rows handed to `table`, which runs one reader over them. The zone is set before any test body
// runs because expected dates are built from local parts: Tunis is one hour ahead of UTC, so
// 10:00Z has to equal 11:00 local.
process.env.TZ = 'Africa/Tunis';
import { describe, expect, it } from 'vitest';
import { FormatError } from 'zolvo_core/json/read.ts';
import {
  isActiveOrder,
  isAwaitingStore,
  isTerminalStatus,
  ORDER_STATUSES,
  parseOrderStatus,
  readLiveTracking,
  readMapPoint,
  readMissingItemQuestion,
  readOrderDetail,
  readOrderEvent,
  readOrderSummary,
  type OrderSummary,
} from './order_models.ts';

/**
 * Test name, body to read, expected outcome. The outcome is the `FormatError` class itself for a
 * throw, `null` for a null result, or an object with the fields to compare.
 */
type Case = [string, Record<string, unknown>, unknown];
/**
 * Registers one test per row, so it is called directly in a `describe` body. `toMatchObject`
 * compares only the fields a row lists; others, such as `id`, may differ unnoticed. Null has its
 * own branch because that matcher needs an object.
 */
function table(read: (o: Record<string, unknown>) => unknown, cases: Case[]) {
  it.each(cases)('%s', (_name, body, expected) => {
    if (expected === FormatError) expect(() => read(body)).toThrow(FormatError);
    else if (expected === null) expect(read(body)).toBeNull();
    else expect(read(body)).toMatchObject(expected as object);
  });
}

/**
 * Holds just the keys `readOrderSummary` requires. Rows spread it and override one key, so a
 * failure points at that key.
 */
const summary = { id: 1, number: 1042, total_mil: 12500, placed_at: '2026-12-21T10:00:00Z' };
/**
 * Adds the one further key `readOrderDetail` requires, which is why plain `summary` serves below
 * as the "no subtotal" case.
 */
const detail = { ...summary, subtotal_mil: 10000 };

describe('OrderStatus', () => {
  // The last rows guard the lookup: wrong case, the program's own spelling instead of the wire
  // one, a name every object inherits (`toString`), and null.
  it.each([
    ['driver_assigned', 'driverAssigned'],
    ['picked_up', 'pickedUp'],
    ['client_absent', 'clientAbsent'],
    ['Delivered', 'unknown'],
    ['driverAssigned', 'unknown'],
    ['toString', 'unknown'],
    [null, 'unknown'],
  ])('%s reads as %s', (text, status) => {
    expect(parseOrderStatus(text)).toBe(status);
  });
  it('sorts statuses into terminal, active and awaiting the store', () => {
    // The cast is enough because the two order predicates read nothing but `status`.
    const of = (status: (typeof ORDER_STATUSES)[number]) => ({ status }) as OrderSummary;
    // Filtering keeps the order of `ORDER_STATUSES`, so the expected lists must follow it.
    // `unknown` appears in none of the three.
    expect(ORDER_STATUSES.filter(isTerminalStatus)).toEqual([
      'delivered',
      'rated',
      'cancelled',
      'refused',
      'clientAbsent',
    ]);
    expect(ORDER_STATUSES.filter((s) => isActiveOrder(of(s)))).toEqual([
      'created',
      'accepted',
      'driverAssigned',
      'ready',
      'pickedUp',
    ]);
    expect(ORDER_STATUSES.filter((s) => isAwaitingStore(of(s)))).toEqual(['created']);
  });
});

describe('readOrderSummary', () => {
  // Month 11 is December. The same clock text gives 11:00 local with a "Z" and 10:00 without.
  // `scheduled_for` has no field in the result, yet a bad value must still fail the read.
  table(readOrderSummary, [
    [
      'defaults; a zone designator is turned into local time',
      summary,
      {
        status: 'unknown',
        storeName: '',
        itemsCount: 0,
        needsAnswer: false,
        placedAt: new Date(2026, 11, 21, 11),
      },
    ],
    [
      'a time without zone is local',
      { ...summary, placed_at: '2026-12-21T10:00:00' },
      { placedAt: new Date(2026, 11, 21, 10) },
    ],
    [
      'null optionals',
      { ...summary, status: null, store_name: null, scheduled_for: null },
      { status: 'unknown' },
    ],
    ['a scheduled time that does not parse', { ...summary, scheduled_for: 'demain' }, FormatError],
    ['a missing total', { ...summary, total_mil: undefined }, FormatError],
    ['a status that is not a text', { ...summary, status: 3 }, FormatError],
    ['an unparsable placed time', { ...summary, placed_at: '21/12/2026' }, FormatError],
  ]);
});

describe('readOrderDetail', () => {
  // Only the required keys, so the row using it also proves the defaults: empty name, null product
  // id, total 0.
  const question = { id: 4, deadline_at: '2026-12-21T10:05:00Z' };
  // Two rules differ on purpose here: a `missing_item` that is no object reads as null, while an
  // `address` that is no object throws. Arrays must match in length, though their elements may
  // list fewer fields.
  table(readOrderDetail, [
    [
      'defaults',
      detail,
      {
        storeId: null,
        confirmationCode: '',
        events: [],
        canCancel: false,
        scheduledFor: null,
        missingItem: null,
      },
    ],
    [
      'history, items and the question',
      {
        ...detail,
        items: [
          { name: 'Brik', quantity: 1, unit_price_mil: 1, total_mil: 1, options: [{ id: 1, name: 'x' }] },
        ],
        events: [{ type: 'status', to: 'accepted', at: '2026-12-21T10:01:00Z' }],
        missing_item: question,
        address: { text: 'Rue' },
      },
      {
        events: [{ to: 'accepted' }],
        missingItem: { id: 4, itemName: '', itemProductId: null, itemTotalMil: 0 },
      },
    ],
    ['a missing_item that is a text', { ...detail, missing_item: 'none' }, { missingItem: null }],
    ['a missing_item that is a number', { ...detail, missing_item: 3 }, { missingItem: null }],
    ['an item that is not an object', { ...detail, items: ['Brik'] }, FormatError],
    [
      'an item without total',
      { ...detail, items: [{ name: 'Brik', quantity: 1, unit_price_mil: 1 }] },
      FormatError,
    ],
    ['no subtotal', summary, FormatError],
    ['an address that is not an object', { ...detail, address: 'Rue' }, FormatError],
  ]);
});

describe('events and questions', () => {
  // An absent `to` stays null, whereas a text that names no status becomes `unknown`.
  table(readOrderEvent, [
    ['without "to"', { type: 'note', at: '2026-12-21T10:00:00Z' }, { type: 'note', to: null }],
    ['an unknown "to"', { type: 'status', to: 'lost', at: '2026-12-21T10:00:00Z' }, { to: 'unknown' }],
    ['without "at"', { type: 'status' }, FormatError],
  ]);
  // The quantity is not part of the result, but one sent as text must still be refused.
  table(readMissingItemQuestion, [
    [
      'all keys',
      {
        id: 4,
        item_name: 'Lben',
        item_product_id: 9,
        item_quantity: 2,
        item_total_mil: 1800,
        deadline_at: '2026-12-21T10:05:00',
      },
      { itemName: 'Lben', itemProductId: 9, itemTotalMil: 1800, deadlineAt: new Date(2026, 11, 21, 10, 5) },
    ],
    ['a quantity as text', { id: 4, item_quantity: '2', deadline_at: '2026-12-21T10:05:00' }, FormatError],
    ['no deadline', { id: 4 }, FormatError],
  ]);
});

describe('readLiveTracking', () => {
  // A complete delivery without the optional store, route and arrival time; rows add or spoil one
  // part.
  const live = {
    driver: { name: 'Sami', lat: 36.81, lng: 10.17 },
    stage: 'to_client',
    destination: { lat: 36.8, lng: 10.18 },
  };
  // The second route point carries a third number, 5, which is dropped. A driver lacking `lng`
  // merely has no position, but a destination lacking it is an error, and a latitude sent as text
  // throws instead of counting as absent.
  table(readLiveTracking, [
    [
      'a delivery on its way',
      {
        ...live,
        route: {
          geometry: [
            [36.8, 10.18],
            [36.81, 10.19, 5],
          ],
        },
        eta_s: 300,
      },
      {
        stage: 'toClient',
        driverName: 'Sami',
        driverPosition: { lat: 36.81, lng: 10.17 },
        storeName: null,
        storePosition: null,
        route: [
          { lat: 36.8, lng: 10.18 },
          { lat: 36.81, lng: 10.19 },
        ],
        etaSeconds: 300,
        stopsBefore: 0,
      },
    ],
    [
      'another stage is toward the store',
      { ...live, stage: 'pickup', store: { name: 'Dar' } },
      { stage: 'toStore', storeName: 'Dar' },
    ],
    [
      'a driver with lat only has no position',
      { ...live, driver: { lat: 36.8 } },
      { driverPosition: null, driverName: '' },
    ],
    ['no stage: no tracking', { ...live, stage: null }, null],
    ['no driver: no tracking', { ...live, driver: undefined }, null],
    ['no usable destination', { ...live, destination: { lat: 36.8 } }, FormatError],
    ['a latitude as text', { ...live, driver: { lat: '36.8', lng: 10 } }, FormatError],
    ['a route point of one number', { ...live, route: { geometry: [[36.8]] } }, FormatError],
  ]);
  it('reads points only from objects', () => {
    // A bare pair is the form of a route point, not of this reader, which wants named coordinates.
    expect(readMapPoint([36.8, 10.18])).toBeNull();
    expect(readMapPoint({ lat: 36, lng: 10 })).toEqual({ lat: 36, lng: 10 });
  });
});
