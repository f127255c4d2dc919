/*
 * Reads request bodies and query parameters into typed values and refuses input that breaks a
 * rule. Each body reader wraps the unknown value in a Fields, pulls out its fields, calls done()
 * after the last read and returns plain data. Cart lines and replacements both pass through item,
 * so they share the same limits on ids, quantity and remark. Whether a product exists or its
 * options fit is not decided here; Pricing.priceLine does that.
 */
import { HttpError } from '../http.ts';
import { Fields, Query, invalid, parseUtcTime } from '../validate.ts';
import type { Label } from './addresses.ts';
import type { Catalog } from './catalog.ts';
import type { Point } from './geo.ts';
import { CANCEL_REASONS } from './orders.ts';
import type { ItemRequest } from './pricing.ts';

const LABELS: readonly Label[] = ['home', 'work', 'other'];
/**
 * Exactly 32 lowercase hex digits; capitals and dashes fail.
 */
const IDEMPOTENCY_KEY = /^[0-9a-f]{32}$/;
const TEXT_MAX = 200;

/** One cart line; a replacement always carries "remark" (text or null), a cart line only with one. */
function item(value: unknown, where: string, remarkAlways: boolean): ItemRequest {
  const f = new Fields(value, where);
  const productId = f.int('product_id', 1);
  const quantity = f.int('quantity', 1, 999);
  const ids = f.raw('option_ids');
  // isSafeInteger turns down fractions, NaN and integers too large to be held exactly. An empty
  // list passes, as a product without options needs.
  if (!Array.isArray(ids) || ids.some((x) => typeof x !== 'number' || !Number.isSafeInteger(x)))
    f.refuse('option_ids');
  const remark = remarkAlways
    ? f.nullableText('remark', TEXT_MAX)
    : f.optional('remark', (k) => f.text(k, TEXT_MAX));
  f.done();
  // A remark of spaces only becomes null, while any other text keeps its outer spaces.
  return {
    productId,
    quantity,
    optionIds: ids as number[],
    remark: remark !== null && remark.trim() !== '' ? remark : null,
  };
}

function items(f: Fields): ItemRequest[] {
  const v = f.raw('items');
  // The map below relies on refuse not returning, since v may not be an array here.
  if (!Array.isArray(v) || v.length === 0 || v.length > 100) f.refuse('items');
  // The index goes into the field path, so the third line is named items[2].
  return v.map((x, i) => item(x, `items[${i}]`, false));
}

/**
 * The result may be null, which Pricing.quote takes as now. Only the format is checked here; the
 * allowed window is the job of Pricing.checkSchedule.
 */
function scheduledFor(f: Fields): number | null {
  return f.optional('scheduled_for', (k) => {
    const ms = parseUtcTime(f.text(k, 40));
    return ms === null ? f.refuse(k) : ms;
  });
}

export interface QuoteRequest {
  storeId: number;
  addressId: number;
  items: ItemRequest[];
  at: number | null;
}

export function readQuoteRequest(body: unknown): QuoteRequest {
  const f = new Fields(body);
  const out = {
    storeId: f.int('store_id', 1),
    addressId: f.int('address_id', 1),
    items: items(f),
    at: scheduledFor(f),
  };
  f.done();
  return out;
}

export interface OrderRequest extends QuoteRequest {
  key: string;
  expectedTotalMil: number;
  note: string | null;
}

export function readOrderRequest(body: unknown): OrderRequest {
  const f = new Fields(body);
  const storeId = f.int('store_id', 1);
  const addressId = f.int('address_id', 1);
  const list = items(f);
  const key = f.text('idempotency_key', 32);
  if (!IDEMPOTENCY_KEY.test(key)) f.refuse('idempotency_key');
  // Checked but not returned: cash is the only accepted method, so there is nothing to pass on.
  f.oneOf('payment_method', ['cash']);
  const expectedTotalMil = f.int('expected_total_mil', 0);
  // The || turns a note that is empty after trimming into null, so later code has a single form
  // for "no note".
  const note = f.optional('note', (k) => f.text(k, 500).trim()) || null;
  const at = scheduledFor(f);
  f.done();
  return { storeId, addressId, items: list, key, expectedTotalMil, note, at };
}

export function readCancelReason(body: unknown): string {
  const f = new Fields(body);
  const reason = f.oneOf('reason', CANCEL_REASONS);
  f.done();
  return reason;
}

export function readMissingItemAnswer(body: unknown): { requestId: number; replacement: ItemRequest | null } {
  const f = new Fields(body);
  const requestId = f.int('request_id', 1);
  const raw = f.raw('replacement');
  // An explicit null means no replacement. An object is read like a cart line, but with its remark
  // field in the stricter form.
  const replacement = raw === null ? null : item(raw, 'replacement', true);
  f.done();
  return { requestId, replacement };
}

export interface NewAddressRequest {
  label: Label;
  name: string | null;
  text: string;
  pos: Point;
  floor: string | null;
  landmark: string | null;
  instructions: string | null;
}

export function readNewAddress(body: unknown): NewAddressRequest {
  const f = new Fields(body);
  // As with the order note, blank text ends up as null.
  const trimmed = (key: string, max: number) => f.optional(key, (k) => f.text(k, max).trim()) || null;
  const out = {
    label: f.oneOf('label', LABELS),
    name: trimmed('name', 60),
    text: f.text('text', TEXT_MAX, true).trim(),
    pos: { lat: f.number('lat', 90), lng: f.number('lng', 180) },
    floor: trimmed('floor', 60),
    landmark: trimmed('landmark', TEXT_MAX),
    instructions: trimmed('instructions', TEXT_MAX),
  };
  f.done();
  return out;
}

export function readDefaultFlag(body: unknown): boolean {
  const f = new Fields(body);
  const v = f.bool('is_default');
  f.done();
  return v;
}

/** A served zone's id; any other id is "zone_invalid". */
export function zoneOf(q: Query, catalog: Catalog): number {
  const id = q.required('zone_id', q.int('zone_id'));
  // Checked against the loaded seed: with the zones of buildSeed, 4 passes and 5 is refused.
  if (!catalog.seed.zones.some((z) => z.id === id)) throw new HttpError(422, 'zone_invalid', { zone_id: id });
  return id;
}

/** "lat" and "lng" together, or neither. */
export function positionOf(q: Query): Point | null {
  const lat = q.number('lat', 90);
  const lng = q.number('lng', 180);
  // The tests compare with null because 0 is a valid latitude and longitude.
  if (lat === null && lng === null) return null;
  if (lat === null) throw invalid('lat', 'required');
  if (lng === null) throw invalid('lng', 'required');
  return { lat, lng };
}
