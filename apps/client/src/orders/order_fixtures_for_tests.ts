/*
 * Builds order values for tests and supplies hand-driven versions of the repository and the live
 * connection. A repository method logs a text in `calls` and parks its promise in one shared
 * queue; it stays unsettled until the test uses `answer` or `fail`, which take it out. The two
 * builders fill in fixed defaults that the `over` argument replaces.
 */
import { Ok, type Result } from 'zolvo_core/errors/app_error.ts';
import { Broadcast } from 'zolvo_core/live/broadcast.ts';
import type { LiveMessage, LiveUpdates } from 'zolvo_core/live/live_updates.ts';
import type { LiveTracking, OrderDetail, OrderStatus, OrderSummary } from './order_models.ts';
import type { OrderRepository, PlaceOrderRequest } from './order_repository.ts';

/** An order as the server gives it back, in the given status. */
export function orderDetail(id: number, status: OrderStatus, over: Partial<OrderDetail> = {}): OrderDetail {
  // `over` is spread last and so wins, but derived fields follow the arguments: id 7 gives number
  // 1007, and a status changed through `over` leaves `canCancel` as computed from `status`.
  return {
    id,
    number: 1000 + id,
    status,
    storeId: 101,
    storeName: 'Dar El Jeld Grill',
    itemsCount: 1,
    totalMil: 12_500,
    placedAt: new Date('2026-03-01T10:00:00Z'),
    confirmationCode: '4821',
    events: [],
    canCancel: status === 'created',
    scheduledFor: null,
    readyAt: null,
    refusalCode: null,
    cancelReason: null,
    missingItem: null,
    ...over,
  };
}

interface Pending<T> {
  resolve: (r: Result<T>) => void;
  reject: (e: unknown) => void;
}

/** An order repository whose answers the test gives, one call at a time. */
export class ScriptedOrderRepository implements OrderRepository {
  readonly calls: string[] = [];
  readonly created: PlaceOrderRequest[] = [];
  private readonly pending: Pending<unknown>[] = [];

  /**
   * The promise executor runs at once, so `waiting` has already grown when this returns. The queue
   * forgets `T`: the compiler does not check that an answer fits the call it settles.
   */
  private call<T>(what: string): Promise<Result<T>> {
    this.calls.push(what);
    return new Promise((resolve, reject) =>
      this.pending.push({ resolve: resolve as (r: Result<unknown>) => void, reject }),
    );
  }

  /** Answers the oldest waiting call (or the one at `index`). */
  answer<T>(r: Result<T>, index = 0): void {
    // Removing the entry shifts the later ones: with A, B and C waiting, index 1 settles B, and
    // index 1 is then C.
    const [p] = this.pending.splice(index, 1);
    if (!p) throw new Error('no call is waiting');
    p.resolve(r);
  }
  /**
   * Rejects the promise itself, so an awaiting caller sees a throw; `answer` resolves with a
   * `Result` instead.
   */
  fail(e: unknown, index = 0): void {
    const [p] = this.pending.splice(index, 1);
    if (!p) throw new Error('no call is waiting');
    p.reject(e);
  }
  get waiting(): number {
    return this.pending.length;
  }

  fetchMyOrders(): Promise<Result<OrderSummary[]>> {
    return this.call('list');
  }
  createOrder(request: PlaceOrderRequest): Promise<Result<OrderDetail>> {
    // Kept separately because the log entry is just "create", without the request.
    this.created.push(request);
    return this.call('create');
  }
  fetchOrder(orderId: number): Promise<Result<OrderDetail>> {
    return this.call(`order ${orderId}`);
  }
  cancelOrder(orderId: number, reason: string): Promise<Result<OrderDetail>> {
    return this.call(`cancel ${orderId} ${reason}`);
  }
  fetchTracking(orderId: number): Promise<Result<LiveTracking | null>> {
    return this.call(`tracking ${orderId}`);
  }
  answerMissingItem(orderId: number): Promise<Result<OrderDetail>> {
    return this.call(`answer ${orderId}`);
  }
}

export const ok = <T>(v: T): Result<T> => Ok(v);

/** An order as the customer's list gives it, in the given status. */
export function orderSummary(
  id: number,
  status: OrderStatus,
  over: Partial<OrderSummary> = {},
): OrderSummary {
  // The date is built from local parts (month 4 is May), so it reads 3 May, 09:05 in whatever zone
  // the test runs.
  return {
    id,
    number: 1000 + id,
    status,
    storeName: 'Dar El Jeld Grill',
    itemsCount: 2,
    totalMil: 12_500,
    placedAt: new Date(2026, 4, 3, 9, 5),
    needsAnswer: false,
    ...over,
  };
}

/** A live-updates connection whose messages the test sends. */
export class FakeLive implements LiveUpdates {
  readonly messages = new Broadcast<LiveMessage>();
  /**
   * Stays as the test sets it: the three methods below do nothing and never change it.
   */
  ready = false;
  start() {}
  stop() {}
  reconnectNow() {}
}
