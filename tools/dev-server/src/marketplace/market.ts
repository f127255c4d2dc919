import { EventEmitter } from 'node:events';
import { randomInt } from 'node:crypto';
import { HttpError } from '../http.ts';
import { alongPath, distanceM, inArea, pathLengthM, simpleRoute, type Point } from './geo.ts';
import { isOpenAt, localTimestamp, nextChange, openState } from './hours.ts';
import {
  buildSeed,
  coverOf,
  logoOf,
  type AddressSeed,
  type Category,
  type OptionKind,
  type Product,
  type Seed,
  type Store,
} from './seed.ts';

export const ADDRESS_LIMIT = 20;
export const SERVICE_FEE_MIL = 500;
export const PENDING_ORDER_LIMIT = 3;
const MIN_SCHEDULE_MS = 45 * 60_000;
// A slot picked at exactly now + 45 min is still accepted a few minutes later.
const SCHEDULE_GRACE_MS = 5 * 60_000;
const MAX_SCHEDULE_MS = 7 * 86_400_000;
const DRIVER_SPEED_MPS = 7;
const DRIVERS = ['Youssef B.', 'Hamza K.', 'Sami M.', 'Nour T.'];

export type Label = 'home' | 'work' | 'other';
export type Status =
  | 'created'
  | 'accepted'
  | 'driver_assigned'
  | 'ready'
  | 'picked_up'
  | 'delivered'
  | 'rated'
  | 'cancelled'
  | 'refused'
  | 'client_absent';
export const STATUSES: readonly Status[] = [
  'created',
  'accepted',
  'driver_assigned',
  'ready',
  'picked_up',
  'delivered',
  'rated',
  'cancelled',
  'refused',
  'client_absent',
];
const TERMINAL = new Set<Status>(['delivered', 'rated', 'cancelled', 'refused', 'client_absent']);
const IN_DELIVERY = new Set<Status>(['accepted', 'driver_assigned', 'ready', 'picked_up']);
export const CANCEL_REASONS = new Set(['changed_mind', 'too_long', 'wrong_order', 'missing_item', 'other']);

/** Seconds each status lasts before the simulation moves the order on, at speed 1. */
const STAGE_SECONDS: Partial<Record<Status, number>> = {
  created: 15,
  accepted: 30,
  driver_assigned: 45,
  ready: 20,
  picked_up: 90,
};
const NEXT: Partial<Record<Status, Status>> = {
  created: 'accepted',
  accepted: 'driver_assigned',
  driver_assigned: 'ready',
  ready: 'picked_up',
  picked_up: 'delivered',
};

export interface Address extends AddressSeed {
  id: number;
  label: Label;
  zoneId: number | null;
}

export interface ItemRequest {
  productId: number;
  quantity: number;
  optionIds: number[];
  remark: string | null;
}

interface Chosen {
  id: number;
  group: string;
  kind: OptionKind;
  name: string;
  priceDeltaMil: number;
}

export interface OrderLine {
  productId: number;
  name: string;
  quantity: number;
  unitPriceMil: number;
  totalMil: number;
  options: Chosen[];
  remark: string | null;
}

interface PricedLine {
  unitPriceMil: number;
  totalMil: number;
  problem: string | null;
  line: OrderLine;
}

export interface Quote {
  lines: PricedLine[];
  subtotalMil: number;
  totalMil: number;
  minOrderMil: number;
  missingMil: number;
  deliveryFeeMil: number | null;
  serviceFeeMil: number;
  etaMin: number;
  etaMax: number;
  problems: string[];
  opensAt: number | null;
}

interface Question {
  id: number;
  lineIndex: number;
  itemName: string;
  itemProductId: number;
  itemQuantity: number;
  itemTotalMil: number;
  deadlineAt: number;
}

export interface Order {
  id: number;
  number: number;
  userId: number;
  storeId: number;
  status: Status;
  lines: OrderLine[];
  subtotalMil: number;
  deliveryFeeMil: number | null;
  serviceFeeMil: number;
  totalMil: number;
  placedAt: number;
  confirmationCode: string;
  events: { type: 'status'; to: Status; at: number }[];
  scheduledFor: number | null;
  prepMinutes: number | null;
  readyAt: number | null;
  etaMin: number;
  etaMax: number;
  refusalCode: string | null;
  cancelReason: string | null;
  note: string | null;
  destination: { text: string; pos: Point };
  question: Question | null;
  /** Seconds spent in the current status, as the simulation counts them. */
  elapsed: number;
  driver: { name: string; start: Point } | null;
}

export interface LiveMessage {
  type: 'order' | 'notification' | 'driver_moved';
  order_id: number;
}

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
const roundTo = (v: number, step: number) => Math.round(v / step) * step;

/** The whole marketplace in memory, with its orders and saved addresses. */
export class Market {
  seed!: Seed;
  addresses: Address[] = [];
  orders: Order[] = [];
  /** "<user id>:<key>" → order id. */
  idempotency = new Map<string, number>();
  /** Live events for whoever pushes them to the customer's socket: ("message", userId, LiveMessage). */
  readonly events = new EventEmitter();
  private nextIds = { address: 500, order: 1, question: 900 };
  sim = { enabled: false, speed: 1 };
  private timer: ReturnType<typeof setInterval> | null = null;
  now: () => number = () => Date.now();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.seed = buildSeed();
    this.orders = [];
    this.idempotency.clear();
    this.nextIds = { address: 500, order: 1, question: 900 };
    this.addresses = this.seed.addresses.map((a) => ({
      id: this.nextIds.address++,
      userId: a.userId,
      label: a.label,
      name: a.name,
      text: a.text,
      pos: a.pos,
      floor: a.floor,
      landmark: a.landmark,
      instructions: a.instructions,
      isDefault: a.isDefault,
      zoneId: this.zoneAt(a.pos),
    }));
  }

  // ---- catalog ----

  zoneAt(pos: Point): number | null {
    return this.seed.zones.find((z) => inArea(pos, z.area))?.id ?? null;
  }

  store(id: number): Store {
    const s = this.seed.stores.find((x) => x.id === id);
    if (!s) throw new HttpError(404, 'not_found');
    return s;
  }

  product(id: number): Product {
    const p = this.seed.products.get(id);
    if (!p) throw new HttpError(404, 'not_found');
    return p;
  }

  category(id: number): Category | undefined {
    return this.seed.categories.find((c) => c.id === id);
  }

  deliveryFee(store: Store, dist: number): number {
    return store.baseFeeMil + roundTo(Math.max(0, dist - 2000) * 0.4, 100);
  }

  eta(store: Store, dist: number | null): { min: number; max: number } {
    const min = store.prepMin + (store.busy ? 15 : 0) + 5 + Math.ceil(((dist ?? 2000) / 1000) * 3);
    return { min, max: min + 10 };
  }

  inRange(store: Store, pos: Point): boolean {
    return this.zoneAt(pos) !== null && distanceM(store.pos, pos) <= store.radiusM;
  }

  private openJson(store: Store) {
    const st = openState(store.hours, this.now());
    return {
      open_now: st.openNow,
      opens_at: st.opensAt === null ? null : localTimestamp(st.opensAt),
      closes_at: st.closesAt === null ? null : localTimestamp(st.closesAt),
      busy: store.busy,
    };
  }

  storeSummaryJson(store: Store, pos: Point | null) {
    const dist = pos ? Math.round(distanceM(store.pos, pos)) : null;
    const eta = this.eta(store, dist);
    return {
      id: store.id,
      name: store.name,
      category_id: store.categoryId,
      distance_m: dist,
      delivery_fee_mil: dist === null ? store.baseFeeMil : this.deliveryFee(store, dist),
      cover_url: coverOf(store.id),
      logo_url: logoOf(store.id),
      ...this.openJson(store),
      eta_min: eta.min,
      eta_max: eta.max,
    };
  }

  storeDetailJson(store: Store, pos: Point | null) {
    const summary = this.storeSummaryJson(store, pos);
    return {
      ...summary,
      address: store.address,
      min_order_mil: store.minOrderMil,
      in_range: pos ? this.inRange(store, pos) : true,
      opening_hours: store.hours,
    };
  }

  productJson(p: Product) {
    return {
      id: p.id,
      name: p.name,
      description: p.description,
      price_mil: p.priceMil,
      image_url: p.imageUrl,
      available: p.available,
      popular: p.popular,
      has_options: p.groups.length > 0,
    };
  }

  productDetailJson(p: Product) {
    return {
      ...this.productJson(p),
      store_id: p.storeId,
      option_groups: p.groups.map((g) => ({
        id: g.id,
        kind: g.kind,
        name: g.name,
        min: g.min,
        max: g.max,
        items: g.items.map((i) => ({
          id: i.id,
          name: i.name,
          price_delta_mil: i.priceDeltaMil,
          available: i.available,
        })),
      })),
    };
  }

  catalogJson(store: Store) {
    return {
      sections: store.sections.map((s) => ({
        id: s.id,
        name: s.name,
        products: s.productIds.map((id) => this.productJson(this.product(id))),
      })),
    };
  }

  /** Stores of a zone that deliver to the position (all of the zone without one), nearest first. */
  storesFor(zoneId: number, pos: Point | null): Store[] {
    const list = this.seed.stores.filter(
      (s) => s.zoneId === zoneId && (pos === null || distanceM(s.pos, pos) <= s.radiusM),
    );
    if (pos) list.sort((a, b) => distanceM(a.pos, pos) - distanceM(b.pos, pos));
    return list;
  }

  // ---- pricing ----

  private priceLine(store: Store, item: ItemRequest): PricedLine {
    const p = this.seed.products.get(item.productId);
    if (!p || p.storeId !== store.id) {
      const line = {
        productId: item.productId,
        name: '',
        quantity: item.quantity,
        unitPriceMil: 0,
        totalMil: 0,
        options: [],
        remark: item.remark,
      };
      return { unitPriceMil: 0, totalMil: 0, problem: 'unavailable', line };
    }
    const chosen: Chosen[] = [];
    let invalid = new Set(item.optionIds).size !== item.optionIds.length;
    let optionUnavailable = false;
    for (const id of item.optionIds) {
      const group = p.groups.find((g) => g.items.some((i) => i.id === id));
      const opt = group?.items.find((i) => i.id === id);
      if (!group || !opt) {
        invalid = true;
        continue;
      }
      if (!opt.available) optionUnavailable = true;
      chosen.push({
        id,
        group: group.name,
        kind: group.kind,
        name: opt.name,
        priceDeltaMil: opt.priceDeltaMil,
      });
    }
    for (const g of p.groups) {
      const count = item.optionIds.filter((id) => g.items.some((i) => i.id === id)).length;
      if (count < g.min || count > g.max) invalid = true;
    }
    const unit = p.priceMil + chosen.reduce((sum, c) => sum + c.priceDeltaMil, 0);
    const total = unit * item.quantity;
    const problem = !p.available
      ? 'unavailable'
      : invalid
        ? 'options_invalid'
        : optionUnavailable
          ? 'option_unavailable'
          : null;
    const line = {
      productId: p.id,
      name: p.name,
      quantity: item.quantity,
      unitPriceMil: unit,
      totalMil: total,
      options: chosen,
      remark: item.remark,
    };
    return { unitPriceMil: unit, totalMil: total, problem, line };
  }

  /** Prices the items for delivery to the address at the given time (now when null). */
  quote(store: Store, address: Address, items: ItemRequest[], at: number | null): Quote {
    const lines = items.map((i) => this.priceLine(store, i));
    const subtotal = lines.filter((l) => l.problem === null).reduce((sum, l) => sum + l.totalMil, 0);
    const when = at ?? this.now();
    const open = isOpenAt(store.hours, when);
    const inRange = this.inRange(store, address.pos);
    const dist = Math.round(distanceM(store.pos, address.pos));
    const fee = inRange ? this.deliveryFee(store, dist) : null;
    const problems: string[] = [];
    if (!open) problems.push('store_closed');
    if (!inRange) problems.push('out_of_range');
    if (lines.some((l) => l.problem !== null)) problems.push('items_unavailable');
    const missing = Math.max(0, store.minOrderMil - subtotal);
    if (missing > 0) problems.push('below_minimum');
    const eta = this.eta(store, dist);
    return {
      lines,
      subtotalMil: subtotal,
      totalMil: subtotal + (fee ?? 0) + SERVICE_FEE_MIL,
      minOrderMil: store.minOrderMil,
      missingMil: missing,
      deliveryFeeMil: fee,
      serviceFeeMil: SERVICE_FEE_MIL,
      etaMin: eta.min,
      etaMax: eta.max,
      problems,
      opensAt: open ? null : nextChange(store.hours, when),
    };
  }

  quoteJson(q: Quote) {
    return {
      lines: q.lines.map((l) => ({
        unit_price_mil: l.unitPriceMil,
        total_mil: l.totalMil,
        problem: l.problem,
      })),
      subtotal_mil: q.subtotalMil,
      delivery_fee_mil: q.deliveryFeeMil,
      service_fee_mil: q.serviceFeeMil,
      total_mil: q.totalMil,
      min_order_mil: q.minOrderMil,
      missing_mil: q.missingMil,
      eta_min: q.etaMin,
      eta_max: q.etaMax,
      opens_at: q.opensAt === null ? null : localTimestamp(q.opensAt),
      problems: q.problems,
    };
  }

  checkSchedule(at: number | null): void {
    if (at === null) return;
    const ahead = at - this.now();
    if (ahead < MIN_SCHEDULE_MS - SCHEDULE_GRACE_MS || ahead > MAX_SCHEDULE_MS)
      throw new HttpError(422, 'schedule_invalid');
  }

  // ---- addresses ----

  addressesOf(userId: number): Address[] {
    return this.addresses.filter((a) => a.userId === userId);
  }

  address(userId: number, id: number): Address {
    const a = this.addresses.find((x) => x.id === id && x.userId === userId);
    if (!a) throw new HttpError(404, 'not_found');
    return a;
  }

  addAddress(init: Omit<Address, 'id' | 'isDefault' | 'zoneId'>): Address {
    const own = this.addressesOf(init.userId);
    if (own.length >= ADDRESS_LIMIT) throw new HttpError(409, 'address_limit', { limit: ADDRESS_LIMIT });
    const a: Address = {
      ...init,
      id: this.nextIds.address++,
      isDefault: own.length === 0,
      zoneId: this.zoneAt(init.pos),
    };
    this.addresses.push(a);
    return a;
  }

  setDefault(a: Address, isDefault: boolean): void {
    if (isDefault) for (const other of this.addressesOf(a.userId)) other.isDefault = false;
    a.isDefault = isDefault;
  }

  addressJson(a: Address) {
    return {
      id: a.id,
      label: a.label,
      name: a.name,
      text: a.text,
      lat: a.pos.lat,
      lng: a.pos.lng,
      floor: a.floor,
      landmark: a.landmark,
      instructions: a.instructions,
      is_default: a.isDefault,
      zone_id: a.zoneId,
    };
  }

  // ---- orders ----

  private emit(o: Order, type: LiveMessage['type']): void {
    const msg: LiveMessage = { type, order_id: o.id };
    this.events.emit('message', o.userId, msg);
  }

  orderOf(userId: number, id: number): Order {
    const o = this.orders.find((x) => x.id === id && x.userId === userId);
    if (!o) throw new HttpError(404, 'not_found');
    this.expire(o);
    return o;
  }

  anyOrder(id: number): Order {
    const o = this.orders.find((x) => x.id === id);
    if (!o) throw new HttpError(404, 'not_found');
    this.expire(o);
    return o;
  }

  ordersOf(userId: number): Order[] {
    const list = this.orders.filter((o) => o.userId === userId).reverse();
    list.forEach((o) => this.expire(o));
    return list;
  }

  byIdempotencyKey(userId: number, key: string): Order | null {
    const id = this.idempotency.get(`${userId}:${key}`);
    return id === undefined ? null : this.anyOrder(id);
  }

  pendingCount(userId: number): number {
    return this.orders.filter((o) => o.userId === userId && o.status === 'created').length;
  }

  createOrder(args: {
    userId: number;
    store: Store;
    address: Address;
    quote: Quote;
    key: string;
    scheduledFor: number | null;
    note: string | null;
  }): Order {
    const now = this.now();
    const id = this.nextIds.order++;
    const o: Order = {
      id,
      number: 24_000 + id,
      userId: args.userId,
      storeId: args.store.id,
      status: 'created',
      lines: args.quote.lines.map((l) => l.line),
      subtotalMil: args.quote.subtotalMil,
      deliveryFeeMil: args.quote.deliveryFeeMil,
      serviceFeeMil: args.quote.serviceFeeMil,
      totalMil: args.quote.totalMil,
      placedAt: now,
      confirmationCode: String(randomInt(1000, 10_000)),
      events: [{ type: 'status', to: 'created', at: now }],
      scheduledFor: args.scheduledFor,
      prepMinutes: null,
      readyAt: null,
      etaMin: args.quote.etaMin,
      etaMax: args.quote.etaMax,
      refusalCode: null,
      cancelReason: null,
      note: args.note,
      destination: { text: args.address.text, pos: { ...args.address.pos } },
      question: null,
      elapsed: 0,
      driver: null,
    };
    this.orders.push(o);
    this.idempotency.set(`${args.userId}:${args.key}`, id);
    return o;
  }

  /** Moves an order to a status, as the store, the driver or a test control would. */
  setStatus(
    o: Order,
    to: Status,
    extra: { refusalCode?: string | null; cancelReason?: string | null } = {},
  ): void {
    const now = this.now();
    o.status = to;
    o.elapsed = 0;
    o.events.push({ type: 'status', to, at: now });
    if (to !== 'created') o.question = null;
    if (to === 'accepted' && o.readyAt === null) {
      const store = this.store(o.storeId);
      o.prepMinutes = store.prepMin;
      o.readyAt = Math.max(now, (o.scheduledFor ?? now) - 20 * 60_000) + store.prepMin * 60_000;
    }
    if (IN_DELIVERY.has(to) && to !== 'accepted' && o.driver === null) {
      const store = this.store(o.storeId);
      o.driver = {
        name: DRIVERS[o.id % DRIVERS.length],
        start: { lat: store.pos.lat + 0.008, lng: store.pos.lng + 0.006 },
      };
    }
    if (to === 'refused') o.refusalCode = extra.refusalCode ?? 'too_many_orders';
    if (to === 'cancelled') o.cancelReason = extra.cancelReason ?? 'other';
    this.emit(o, 'order');
  }

  cancel(o: Order, reason: string): void {
    if (o.status !== 'created') {
      throw IN_DELIVERY.has(o.status)
        ? new HttpError(409, 'cancel_via_moderator')
        : new HttpError(409, 'status_change_not_allowed');
    }
    this.setStatus(o, 'cancelled', { cancelReason: reason });
  }

  raiseQuestion(o: Order, productId: number | null, seconds: number): Question {
    if (o.status !== 'created') throw new HttpError(409, 'status_change_not_allowed');
    const index = productId === null ? 0 : o.lines.findIndex((l) => l.productId === productId);
    if (index < 0) throw new HttpError(404, 'not_found');
    const line = o.lines[index];
    o.question = {
      id: this.nextIds.question++,
      lineIndex: index,
      itemName: line.name,
      itemProductId: line.productId,
      itemQuantity: line.quantity,
      itemTotalMil: line.totalMil,
      deadlineAt: this.now() + seconds * 1000,
    };
    this.emit(o, 'notification');
    return o.question;
  }

  /** An unanswered question cancels the order at its deadline. */
  private expire(o: Order): void {
    if (o.question && o.status === 'created' && this.now() >= o.question.deadlineAt) {
      this.setStatus(o, 'cancelled', { cancelReason: 'missing_item_no_answer' });
    }
  }

  answerQuestion(o: Order, requestId: number, replacement: ItemRequest | null): void {
    const q = o.question;
    if (!q || o.status !== 'created' || q.id !== requestId) throw new HttpError(409, 'missing_item_closed');
    if (replacement) {
      const store = this.store(o.storeId);
      const priced = this.priceLine(store, replacement);
      if (priced.problem !== null || replacement.productId === q.itemProductId) {
        throw new HttpError(422, 'missing_item_invalid');
      }
      o.lines[q.lineIndex] = priced.line;
    } else {
      o.lines.splice(q.lineIndex, 1);
    }
    o.question = null;
    if (o.lines.length === 0) {
      this.setStatus(o, 'cancelled', { cancelReason: 'all_items_missing' });
      return;
    }
    o.subtotalMil = o.lines.reduce((sum, l) => sum + l.totalMil, 0);
    o.totalMil = o.subtotalMil + (o.deliveryFeeMil ?? 0) + o.serviceFeeMil;
    this.emit(o, 'order');
  }

  orderSummaryJson(o: Order) {
    return {
      id: o.id,
      number: o.number,
      status: o.status,
      store_name: this.store(o.storeId).name,
      items_count: o.lines.reduce((sum, l) => sum + l.quantity, 0),
      total_mil: o.totalMil,
      placed_at: iso(o.placedAt),
      scheduled_for: iso(o.scheduledFor),
      needs_answer: o.question !== null && o.status === 'created',
    };
  }

  orderDetailJson(o: Order) {
    const q = o.status === 'created' ? o.question : null;
    return {
      id: o.id,
      number: o.number,
      status: o.status,
      store_id: o.storeId,
      store_name: this.store(o.storeId).name,
      items_count: o.lines.reduce((sum, l) => sum + l.quantity, 0),
      subtotal_mil: o.subtotalMil,
      delivery_fee_mil: o.deliveryFeeMil,
      service_fee_mil: o.serviceFeeMil,
      total_mil: o.totalMil,
      placed_at: iso(o.placedAt),
      confirmation_code: o.confirmationCode,
      items: o.lines.map((l) => ({
        product_id: l.productId,
        name: l.name,
        quantity: l.quantity,
        unit_price_mil: l.unitPriceMil,
        total_mil: l.totalMil,
        options: l.options.map((c) => ({
          id: c.id,
          group: c.group,
          kind: c.kind,
          name: c.name,
          price_delta_mil: c.priceDeltaMil,
        })),
        remark: l.remark,
      })),
      events: o.events.map((e) => ({ type: e.type, to: e.to, at: iso(e.at) })),
      can_cancel: o.status === 'created',
      scheduled_for: iso(o.scheduledFor),
      prep_minutes: o.prepMinutes,
      ready_at: iso(o.readyAt),
      eta_min: o.etaMin,
      eta_max: o.etaMax,
      refusal_code: o.refusalCode,
      cancel_reason: o.cancelReason,
      note: o.note,
      address: { text: o.destination.text },
      missing_item: q
        ? {
            id: q.id,
            item_name: q.itemName,
            item_product_id: q.itemProductId,
            item_quantity: q.itemQuantity,
            item_total_mil: q.itemTotalMil,
            deadline_at: iso(q.deadlineAt),
          }
        : null,
    };
  }

  /** The driver's legs: from where he is to the store, then on to the customer. */
  private legs(o: Order): { toStore: Point[]; toClient: Point[] } {
    const store = this.store(o.storeId);
    const start = o.driver?.start ?? store.pos;
    return { toStore: simpleRoute(start, store.pos), toClient: simpleRoute(store.pos, o.destination.pos) };
  }

  private progress(o: Order): number {
    const total = STAGE_SECONDS[o.status] ?? 1;
    return Math.min(1, o.elapsed / total);
  }

  trackingJson(o: Order) {
    if (!o.driver || !['driver_assigned', 'ready', 'picked_up'].includes(o.status)) return {};
    const store = this.store(o.storeId);
    const { toStore, toClient } = this.legs(o);
    const toClientStage = o.status === 'picked_up';
    const walked = toClientStage
      ? alongPath(toClient, this.progress(o))
      : alongPath(toStore, o.status === 'ready' ? 1 : this.progress(o));
    const route = toClientStage ? walked.rest : [...walked.rest, ...toClient.slice(1)];
    return {
      stage: toClientStage ? 'to_client' : 'to_store',
      driver: { name: o.driver.name, lat: walked.at.lat, lng: walked.at.lng },
      store: { name: store.name, lat: store.pos.lat, lng: store.pos.lng },
      destination: { lat: o.destination.pos.lat, lng: o.destination.pos.lng },
      route: { geometry: route.map((pt) => [pt.lat, pt.lng]) },
      eta_s: Math.round(pathLengthM(route) / DRIVER_SPEED_MPS),
      stops_before: 0,
    };
  }

  // ---- simulation ----

  setSimulation(enabled: boolean, speed: number): void {
    this.sim = { enabled, speed };
    if (enabled && !this.timer) {
      this.timer = setInterval(() => this.tick(1), 1000);
      this.timer.unref?.();
    } else if (!enabled && this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  /** One step of the simulation: every open order lives `seconds` (times the speed) more. */
  tick(seconds: number): void {
    const now = this.now();
    for (const o of this.orders) {
      this.expire(o);
      const next = NEXT[o.status];
      const stage = STAGE_SECONDS[o.status];
      if (TERMINAL.has(o.status) || !next || stage === undefined) continue;
      if (o.status === 'created' && o.question) continue;
      // A scheduled order waits until its driver should set off.
      if (o.status === 'accepted' && o.scheduledFor !== null && now < o.scheduledFor - 30 * 60_000) continue;
      o.elapsed += seconds * this.sim.speed;
      if (o.elapsed >= stage) this.setStatus(o, next);
      else if (o.status === 'driver_assigned' || o.status === 'picked_up') this.emit(o, 'driver_moved');
    }
  }
}
