/*
 * Keeps the orders of the marketplace in memory and applies the rules for changing them. An order
 * starts in `create` from a priced quote, and later status changes go through `setStatus`, which
 * records history, fills in what the status needs and emits a live event. While an order is still
 * `created`, the store may ask about a missing item, and the answer, or its absence by the
 * deadline, changes or cancels the order. Deadlines are checked when an order is looked up, so
 * lookups can themselves cancel it.
 */
import type { EventEmitter } from 'node:events';
import { randomInt } from 'node:crypto';
import { HttpError } from '../http.ts';
import type { Address } from './addresses.ts';
import type { Catalog } from './catalog.ts';
import type { Point } from './geo.ts';
import type { ItemRequest, OrderLine, Pricing, Quote } from './pricing.ts';
import type { Store } from './seed.ts';

/**
 * Not enforced by `create`; `pendingCount` gives the number to compare with it.
 */
export const PENDING_ORDER_LIMIT = 3;
const DRIVERS = ['Youssef B.', 'Hamza K.', 'Sami M.', 'Nour T.'];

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
export const TERMINAL = new Set<Status>(['delivered', 'rated', 'cancelled', 'refused', 'client_absent']);
/**
 * Decides two things: which statuses call for a driver, and when a cancel is referred to a
 * moderator.
 */
const IN_DELIVERY = new Set<Status>(['accepted', 'driver_assigned', 'ready', 'picked_up']);
/** The reasons a customer may give when cancelling. */
export const CANCEL_REASONS = ['changed_mind', 'missing_item'] as const;

/**
 * A copy of the line as it stood when the question was raised, plus its index in `lines`, which is
 * where the answer is applied.
 */
interface Question {
  id: number;
  lineIndex: number;
  itemName: string;
  itemProductId: number;
  itemQuantity: number;
  itemTotalMil: number;
  deadlineAt: number;
}

/**
 * Times are epoch milliseconds and become ISO strings only in the JSON methods. The prices are
 * those of the quote, so later catalog changes do not touch a placed order.
 */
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

/** Orders, their history and the questions stores ask about them. */
export class Orders {
  readonly all: Order[] = [];
  /** "<user id>:<key>" → order id. */
  private readonly idempotency = new Map<string, number>();
  /**
   * The counters belong to the instance: a marketplace reset builds a new `Orders`, and numbering
   * starts again.
   */
  private nextIds = { order: 1, question: 900 };

  constructor(
    private readonly catalog: Catalog,
    private readonly pricing: Pricing,
    /** Live events for whoever pushes them to the customer's socket: ("message", userId, LiveMessage). */
    private readonly events: EventEmitter,
    private readonly now: () => number,
  ) {}

  /** Every live order event leaves from here. */
  emit(o: Order, type: LiveMessage['type']): void {
    const msg: LiveMessage = { type, order_id: o.id };
    this.events.emit('message', o.userId, msg);
  }

  /**
   * A foreign order and an unknown id give the same 404. The deadline is applied before returning,
   * so callers see the current status.
   */
  of(userId: number, id: number): Order {
    const o = this.all.find((x) => x.id === id && x.userId === userId);
    if (!o) throw new HttpError(404, 'not_found');
    this.expire(o);
    return o;
  }

  any(id: number): Order {
    const o = this.all.find((x) => x.id === id);
    if (!o) throw new HttpError(404, 'not_found');
    this.expire(o);
    return o;
  }

  listOf(userId: number): Order[] {
    // Orders are appended as they are placed, so reversing gives newest first. `filter` returns a
    // new array, which leaves `all` in its own order.
    const list = this.all.filter((o) => o.userId === userId).reverse();
    list.forEach((o) => this.expire(o));
    return list;
  }

  byIdempotencyKey(userId: number, key: string): Order | null {
    const id = this.idempotency.get(`${userId}:${key}`);
    return id === undefined ? null : this.any(id);
  }

  pendingCount(userId: number): number {
    return this.all.filter((o) => o.userId === userId && o.status === 'created').length;
  }

  /**
   * Takes the quote as given: cart problems, the expected total and a repeated key must be dealt
   * with before the call. It emits no event itself.
   */
  create(args: {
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
    this.all.push(o);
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
    // A question only makes sense before acceptance, so any other status closes it.
    if (to !== 'created') o.question = null;
    if (to === 'accepted' && o.readyAt === null) {
      const store = this.catalog.store(o.storeId);
      o.prepMinutes = store.prepMin;
      // Preparation starts 20 minutes before a scheduled time, but never before now. With 15
      // minutes of preparation, an order accepted at 12:00 is ready at 12:15; scheduled for 18:00,
      // it starts at 17:40 and is ready at 17:55.
      o.readyAt = Math.max(now, (o.scheduledFor ?? now) - 20 * 60_000) + store.prepMin * 60_000;
    }
    // Assigned once and then kept. Testing for a missing driver rather than for `driver_assigned`
    // covers an order moved straight to a later status.
    if (IN_DELIVERY.has(to) && to !== 'accepted' && o.driver === null) {
      const store = this.catalog.store(o.storeId);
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
    // Without a product id the question is about the first line.
    const index = productId === null ? 0 : o.lines.findIndex((l) => l.productId === productId);
    if (index < 0) throw new HttpError(404, 'not_found');
    const line = o.lines[index];
    // Replaces a question that is still open; the new id makes an answer to the earlier one fail
    // as closed.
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
  expire(o: Order): void {
    // The deadline itself already counts as too late. Cancelling clears the question, so this
    // happens once per order.
    if (o.question && o.status === 'created' && this.now() >= o.question.deadlineAt) {
      this.setStatus(o, 'cancelled', { cancelReason: 'missing_item_no_answer' });
    }
  }

  answerQuestion(o: Order, requestId: number, replacement: ItemRequest | null): void {
    const q = o.question;
    if (!q || o.status !== 'created' || q.id !== requestId) throw new HttpError(409, 'missing_item_closed');
    if (replacement) {
      const store = this.catalog.store(o.storeId);
      const priced = this.pricing.priceLine(store, replacement);
      // Checked before anything is changed, so after a 422 the question is still open and can be
      // answered again.
      if (priced.problem !== null || replacement.productId === q.itemProductId) {
        throw new HttpError(422, 'missing_item_invalid');
      }
      o.lines[q.lineIndex] = priced.line;
    } else {
      o.lines.splice(q.lineIndex, 1);
    }
    o.question = null;
    // Removing the only line leaves nothing to deliver, so the order is cancelled; `setStatus`
    // sends the event, hence the early return.
    if (o.lines.length === 0) {
      this.setStatus(o, 'cancelled', { cancelReason: 'all_items_missing' });
      return;
    }
    o.subtotalMil = o.lines.reduce((sum, l) => sum + l.totalMil, 0);
    // Only the subtotal is recalculated; the fees stay as quoted when the order was placed, and a
    // null delivery fee counts as 0.
    o.totalMil = o.subtotalMil + (o.deliveryFeeMil ?? 0) + o.serviceFeeMil;
    this.emit(o, 'order');
  }

  summaryJson(o: Order) {
    return {
      id: o.id,
      number: o.number,
      status: o.status,
      store_name: this.catalog.store(o.storeId).name,
      items_count: o.lines.reduce((sum, l) => sum + l.quantity, 0),
      total_mil: o.totalMil,
      placed_at: iso(o.placedAt),
      scheduled_for: iso(o.scheduledFor),
      needs_answer: o.question !== null && o.status === 'created',
    };
  }

  detailJson(o: Order) {
    // A question is shown only while it can still be answered, matching `needs_answer` in the
    // summary.
    const q = o.status === 'created' ? o.question : null;
    return {
      id: o.id,
      number: o.number,
      status: o.status,
      store_id: o.storeId,
      store_name: this.catalog.store(o.storeId).name,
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
}
