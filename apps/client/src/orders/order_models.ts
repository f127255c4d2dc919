/*
 * Defines the order values the client works with and reads them from the server's JSON. A reader
 * takes a parsed object, picks out its snake_case keys and returns a camelCase value; absent
 * optional keys become null or a default, and malformed ones end the read with a `FormatError`.
 * Some keys are read only for that check and their values dropped. Nested readers throw through
 * their callers, so one bad event fails the whole order. Statuses all pass through
 * `parseOrderStatus`, and the sets below then sort them for the predicates.
 */
import {
  asList,
  asObject,
  FormatError,
  optBool,
  optInt,
  optList,
  optNum,
  optString,
  reqInt,
  reqString,
  type Json,
} from 'zolvo_core/json/read.ts';
import { readChosenOption, type ChosenOption } from '../cart/cart_model.ts';
import { parseIsoDateTime } from 'zolvo_core/json/timestamps.ts';

/**
 * Source of the `OrderStatus` type. A new status also needs an entry in `STATUS_WIRE`, or it is
 * never parsed, and a place in the terminal or active set, or it counts as neither; the compiler
 * reports neither omission.
 */
export const ORDER_STATUSES = [
  'created',
  'accepted',
  'driverAssigned',
  'ready',
  'pickedUp',
  'delivered',
  'rated',
  'cancelled',
  'refused',
  'clientAbsent',
  'unknown',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/**
 * Keys are the server's spelling, values the program's. `unknown` has no entry, as it is the
 * fallback.
 */
const STATUS_WIRE: Readonly<Record<string, OrderStatus>> = {
  created: 'created',
  accepted: 'accepted',
  driver_assigned: 'driverAssigned',
  ready: 'ready',
  picked_up: 'pickedUp',
  delivered: 'delivered',
  rated: 'rated',
  cancelled: 'cancelled',
  refused: 'refused',
  client_absent: 'clientAbsent',
};

/** Exact and case-sensitive; anything else is `unknown`. */
export function parseOrderStatus(text: string | null | undefined): OrderStatus {
  // `Object.hasOwn` keeps inherited names out: a plain lookup of "toString" would return a
  // function instead of a status.
  return (text != null && Object.hasOwn(STATUS_WIRE, text) ? STATUS_WIRE[text] : undefined) ?? 'unknown';
}

export const TERMINAL_STATUSES: ReadonlySet<OrderStatus> = new Set([
  'delivered',
  'rated',
  'cancelled',
  'refused',
  'clientAbsent',
]);
/** Neither terminal nor `unknown`. */
export const ACTIVE_STATUSES: ReadonlySet<OrderStatus> = new Set([
  'created',
  'accepted',
  'driverAssigned',
  'ready',
  'pickedUp',
]);
/**
 * A subset of the active statuses, so an order awaiting its store is also active.
 */
export const AWAITING_STORE_STATUSES: ReadonlySet<OrderStatus> = new Set(['created']);

export function isTerminalStatus(s: OrderStatus): boolean {
  return TERMINAL_STATUSES.has(s);
}

/** `unknown` is neither terminal nor active. */
export function isActiveStatus(s: OrderStatus): boolean {
  return ACTIVE_STATUSES.has(s);
}

export function isActiveOrder(o: OrderSummary): boolean {
  return isActiveStatus(o.status);
}

export function isAwaitingStore(o: OrderSummary): boolean {
  return AWAITING_STORE_STATUSES.has(o.status);
}

export const TRACKING_STAGES = ['toClient', 'toStore'] as const;
export type TrackingStage = (typeof TRACKING_STAGES)[number];

export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

export interface OrderSummary {
  readonly id: number;
  readonly number: number;
  readonly status: OrderStatus;
  readonly storeName: string;
  readonly itemsCount: number;
  readonly totalMil: number;
  readonly placedAt: Date;
  readonly needsAnswer: boolean;
}

export interface OrderEvent {
  readonly type: string;
  /**
   * Null when the event names no status; `unknown` when it names one this client does not know.
   */
  readonly to: OrderStatus | null;
  readonly at: Date;
}

export interface MissingItemQuestion {
  readonly id: number;
  readonly itemName: string;
  readonly itemProductId: number | null;
  readonly itemTotalMil: number;
  readonly deadlineAt: Date;
}

export interface OrderItem {
  readonly name: string;
  readonly quantity: number;
  readonly unitPriceMil: number;
  readonly totalMil: number;
  readonly options: readonly ChosenOption[];
  readonly remark: string | null;
}

/**
 * Not a superset of `OrderSummary`: it lacks `needsAnswer`, so a detail cannot be passed where a
 * summary is expected.
 */
export interface OrderDetail {
  readonly id: number;
  readonly number: number;
  readonly status: OrderStatus;
  readonly storeId: number | null;
  readonly storeName: string;
  readonly itemsCount: number;
  readonly totalMil: number;
  readonly placedAt: Date;
  readonly confirmationCode: string;
  readonly events: readonly OrderEvent[];
  readonly canCancel: boolean;
  readonly scheduledFor: Date | null;
  readonly readyAt: Date | null;
  readonly refusalCode: string | null;
  readonly cancelReason: string | null;
  readonly missingItem: MissingItemQuestion | null;
}

export interface LiveTracking {
  readonly stage: TrackingStage;
  readonly driverName: string;
  readonly driverPosition: MapPoint | null;
  readonly storeName: string | null;
  readonly storePosition: MapPoint | null;
  /**
   * Null both when there is no store and when the store has no name.
   */
  readonly destination: MapPoint;
  readonly route: readonly MapPoint[];
  readonly etaSeconds: number | null;
  readonly stopsBefore: number;
}

// ---------- readers ----------

/** With a zone designator: that instant in local time; without: local time already. */
function optDateTime(o: Json, key: string): Date | null {
  const text = optString(o, key);
  // Absence is allowed, but a text that does not parse is not: "demain" throws below and is never
  // treated as missing.
  if (text === null) return null;
  const d = parseIsoDateTime(text);
  if (d === null) throw new FormatError(`"${key}" is not a date-time: ${text}`);
  return d;
}

/**
 * Builds on the optional reader, so a bad text gets that reader's message and only an absent value
 * is reported as missing.
 */
function reqDateTime(o: Json, key: string): Date {
  const d = optDateTime(o, key);
  if (d === null) throw new FormatError(`"${key}" is missing`);
  return d;
}

function optObject(o: Json, key: string): Json | null {
  const v = o[key];
  return v === undefined || v === null ? null : asObject(v, `"${key}"`);
}

/**
 * A null list counts as empty. The index goes into the label, so an error can name the element, as
 * in `items[0]`.
 */
function objects(list: unknown[] | null, what: string): Json[] {
  return (list ?? []).map((x, i) => asObject(x, `${what}[${i}]`));
}

export function readOrderSummary(o: Json): OrderSummary {
  const id = reqInt(o, 'id');
  const number = reqInt(o, 'number');
  const status = parseOrderStatus(optString(o, 'status'));
  const storeName = optString(o, 'store_name') ?? '';
  const itemsCount = optInt(o, 'items_count') ?? 0;
  const totalMil = reqInt(o, 'total_mil');
  const placedAt = reqDateTime(o, 'placed_at');
  // Called only for its check: the summary has no such field, but a malformed time still fails the
  // read.
  optDateTime(o, 'scheduled_for');
  const needsAnswer = optBool(o, 'needs_answer') ?? false;
  return { id, number, status, storeName, itemsCount, totalMil, placedAt, needsAnswer };
}

export function readOrderEvent(o: Json): OrderEvent {
  const type = reqString(o, 'type');
  const to = optString(o, 'to');
  const at = reqDateTime(o, 'at');
  // Null is kept apart because `parseOrderStatus` would turn it into `unknown`.
  return { type, to: to === null ? null : parseOrderStatus(to), at };
}

export function readMissingItemQuestion(o: Json): MissingItemQuestion {
  const id = reqInt(o, 'id');
  const itemName = optString(o, 'item_name') ?? '';
  const itemProductId = optInt(o, 'item_product_id');
  // Checked and dropped, like `scheduled_for` in the summary.
  optInt(o, 'item_quantity');
  const itemTotalMil = optInt(o, 'item_total_mil') ?? 0;
  const deadlineAt = reqDateTime(o, 'deadline_at');
  return { id, itemName, itemProductId, itemTotalMil, deadlineAt };
}

export function readOrderItem(o: Json): OrderItem {
  return {
    name: reqString(o, 'name'),
    quantity: reqInt(o, 'quantity'),
    unitPriceMil: reqInt(o, 'unit_price_mil'),
    totalMil: reqInt(o, 'total_mil'),
    options: objects(optList(o, 'options'), 'options').map(readChosenOption),
    remark: optString(o, 'remark'),
  };
}

export function readOrderDetail(o: Json): OrderDetail {
  const id = reqInt(o, 'id');
  const number = reqInt(o, 'number');
  const status = parseOrderStatus(optString(o, 'status'));
  const storeId = optInt(o, 'store_id');
  const storeName = optString(o, 'store_name') ?? '';
  const itemsCount = optInt(o, 'items_count') ?? 0;
  // The subtotal must be present although it is not kept; the two fees may be absent.
  reqInt(o, 'subtotal_mil');
  optInt(o, 'delivery_fee_mil');
  optInt(o, 'service_fee_mil');
  const totalMil = reqInt(o, 'total_mil');
  const placedAt = reqDateTime(o, 'placed_at');
  const confirmationCode = optString(o, 'confirmation_code') ?? '';
  // The lines are checked though no screen shows them.
  objects(optList(o, 'items'), 'items').forEach(readOrderItem);
  const events = objects(optList(o, 'events'), 'events').map(readOrderEvent);
  const canCancel = optBool(o, 'can_cancel') ?? false;
  const scheduledFor = optDateTime(o, 'scheduled_for');
  optInt(o, 'prep_minutes');
  const readyAt = optDateTime(o, 'ready_at');
  optInt(o, 'eta_min');
  optInt(o, 'eta_max');
  const refusalCode = optString(o, 'refusal_code');
  const cancelReason = optString(o, 'cancel_reason');
  // A non-object address throws here, unlike `missing_item` below.
  const address = optObject(o, 'address');
  if (address) optString(address, 'text');
  // Read without `optObject` so that a text, number or array means "no question" instead of an
  // error. An object is still read strictly: without `deadline_at` it throws.
  const mi = o.missing_item;
  const missingItem =
    typeof mi === 'object' && mi !== null && !Array.isArray(mi) ? readMissingItemQuestion(mi as Json) : null;
  return {
    id,
    number,
    status,
    storeId,
    storeName,
    itemsCount,
    totalMil,
    placedAt,
    confirmationCode,
    events,
    canCancel,
    scheduledFor,
    readyAt,
    refusalCode,
    cancelReason,
    missingItem,
  };
}

/** Any JSON value: not an object, or without both coordinates, is no point. */
export function readMapPoint(value: unknown): MapPoint | null {
  // Arrays need their own test because `typeof` calls them objects too.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const o = value as Json;
  const lat = optNum(o, 'lat');
  const lng = optNum(o, 'lng');
  // Compares with null, not truthiness, so a coordinate of 0 is valid: lat 0, lng 10 is a point.
  return lat === null || lng === null ? null : { lat, lng };
}

/**
 * Latitude comes first and further numbers are ignored: `[36.81, 10.19, 5]` gives lat 36.81, lng
 * 10.19, while `[36.8]` throws.
 */
function readRoutePoint(x: unknown, i: number): MapPoint {
  const pair = asList(x, `"geometry"[${i}]`);
  const [lat, lng] = pair;
  if (pair.length < 2 || typeof lat !== 'number' || typeof lng !== 'number') {
    throw new FormatError(`"geometry"[${i}] is not a point`);
  }
  return { lat, lng };
}

/** None when the reply has no driver or no stage: there is no live delivery. */
export function readLiveTracking(o: Json): LiveTracking | null {
  const driver = optObject(o, 'driver');
  const stageText = optString(o, 'stage');
  // Comes before the destination check, so a reply without a driver gives null even if its
  // destination is missing too.
  if (driver === null || stageText === null) return null;
  const store = optObject(o, 'store');
  const route = optObject(o, 'route');
  const destination = readMapPoint(o.destination);
  // Any stage text other than "to_client" counts as toward the store, for example "pickup". The
  // driver's coordinates sit directly on the driver object, beside the name; with one missing, the
  // position is null and the tracking still stands.
  const tracking = {
    stage: (stageText === 'to_client' ? 'toClient' : 'toStore') as TrackingStage,
    driverName: optString(driver, 'name') ?? '',
    driverPosition: readMapPoint(driver),
    storeName: store ? optString(store, 'name') : null,
    storePosition: readMapPoint(store),
  };
  // Unlike the driver's and the store's positions, the destination is never null in the result, so
  // its absence ends the read.
  if (destination === null) throw new FormatError('"destination" is not a point');
  const geometry = route ? (optList(route, 'geometry') ?? []) : [];
  // Without a route or geometry the list is empty. A missing arrival time stays null, whereas a
  // missing stop count becomes 0.
  return {
    ...tracking,
    destination,
    route: geometry.map(readRoutePoint),
    etaSeconds: optInt(o, 'eta_s'),
    stopsBefore: optInt(o, 'stops_before') ?? 0,
  };
}
