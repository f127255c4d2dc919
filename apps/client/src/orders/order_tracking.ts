import { Ok, type Result } from 'zolvo_core/errors/app_error.ts';
import { catchAsResult } from './catch_as_result.ts';
import { isResyncMessage, listenToOrderEvents, liveUpdatesProvider } from 'zolvo_core/live/providers.ts';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierFamily,
  futureProvider,
  provider,
  type Ref,
} from 'zolvo_core/providers/index.ts';
import { sessionUserIdSelector } from 'zolvo_core/session/session_controller.ts';
import type { CartLine } from '../cart/cart_model.ts';
import { valueOrThrow } from 'zolvo_core/errors/result_value.ts';
import {
  isTerminalStatus,
  type LiveTracking,
  type OrderDetail,
  type OrderStatus,
  type OrderSummary,
} from './order_models.ts';
import { orderRepositoryProvider } from './order_repository.ts';

/** Milliseconds between refreshes of an open order, before the socket's say. */
export const orderRefreshIntervalProvider = provider<number>('orderRefreshIntervalProvider', () => 5000);

/**
 * A floor, not a fixed value: a configured interval of 45 s stays 45 s, while 5 s becomes 30 s
 * when the socket is ready.
 */
const LIVE_READY_MIN_INTERVAL_MS = 30_000;
const TRACKER_EVENTS: ReadonlySet<string> = new Set(['order', 'notification']);
const LIVE_EVENTS: ReadonlySet<string> = new Set(['driver_moved']);
const DELIVERY_STATUSES: ReadonlySet<OrderStatus> = new Set(['driverAssigned', 'ready', 'pickedUp']);

/** The next timer's length: at least 30 s while the socket carries the changes. */
export function refreshIntervalFor(ref: Pick<Ref, 'read'>): number {
  const interval = ref.read(orderRefreshIntervalProvider);
  // Both values are read once per timer. A socket that connects or drops does not alter a timer
  // already running; the next one picks it up.
  const ready = ref.read(liveUpdatesProvider).ready;
  return ready && interval < LIVE_READY_MIN_INTERVAL_MS ? LIVE_READY_MIN_INTERVAL_MS : interval;
}

/**
 * One request at a time for one member: an ask while one runs is noted, and however many asks
 * came, one follow-up runs once it has landed. A burst of events costs two requests, and a
 * stalled request is not joined by more.
 */
class SingleFlight {
  private busy = false;
  private again = false;

  constructor(private readonly followUp: () => void) {}

  /** True when the caller may send now; false when one is running (a follow-up is noted). */
  claim(): boolean {
    if (this.busy) {
      this.again = true;
      return false;
    }
    this.busy = true;
    return true;
  }

  /** The running request has landed; a noted ask runs now while the member lives. */
  release(alive: boolean): void {
    this.busy = false;
    if (!this.again || !alive) return;
    this.again = false;
    this.followUp();
  }
}

/** One open order, refreshed on its timer and on live events. */
export class OrderTrackerController extends AsyncNotifier<OrderDetail, number> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Only the newest request writes the state. */
  private sequence = 0;
  /** The last order this member received: the pace of the timer when a refresh fails. */
  private latest: OrderDetail | null = null;
  private readonly fetches = new SingleFlight(() => void this.refreshOrder());
  /** Cancels and answers that succeeded, and the order the last one gave back. */
  private changesDone = 0;
  private lastChanged: OrderDetail | null = null;

  async build(): Promise<OrderDetail> {
    this.ref.onDispose(() => this.cancelTimer());
    listenToOrderEvents(this.ref, this.arg, TRACKER_EVENTS, () => void this.refreshOrder());
    const repo = this.ref.read(orderRepositoryProvider);
    this.fetches.claim();
    const mine = ++this.sequence;
    let order: OrderDetail;
    try {
      order = await valueOrThrow(repo.fetchOrder(this.arg));
    } catch (e) {
      this.fetches.release(this.mounted);
      throw e;
    }
    if (this.mounted) {
      if (mine === this.sequence) {
        this.latest = order;
        this.scheduleOrderRefresh(order);
      } else {
        // A cancel or an answer ran meanwhile and sets the state itself.
        this.latest ??= order;
        this.keepPace();
      }
    }
    this.fetches.release(this.mounted);
    return order;
  }

  async refreshOrder(): Promise<void> {
    if (!this.fetches.claim()) return;
    const mine = ++this.sequence;
    const r = await catchAsResult(this.ref.read(orderRepositoryProvider).fetchOrder(this.arg));
    if (this.mounted) {
      if (r.ok && mine === this.sequence) this.applyOrder(r.value);
      else this.keepPace();
    }
    this.fetches.release(this.mounted);
  }

  requestCancel(reason: string): Promise<Result<OrderDetail>> {
    return this.change(() => this.ref.read(orderRepositoryProvider).cancelOrder(this.arg, reason));
  }

  answerMissing(replacement: CartLine | null, questionId: number): Promise<Result<OrderDetail>> {
    return this.change(() =>
      this.ref.read(orderRepositoryProvider).answerMissingItem(this.arg, replacement, questionId),
    );
  }

  /**
   * A change that failed while another one succeeded (the order had moved on because of it) is
   * answered with that success: what the customer asked for is done, and no error is shown.
   */
  private async change(send: () => Promise<Result<OrderDetail>>): Promise<Result<OrderDetail>> {
    const mine = ++this.sequence;
    const doneBefore = this.changesDone;
    const r = await catchAsResult(send());
    if (r.ok) {
      this.changesDone++;
      this.lastChanged = r.value;
    }
    if (this.mounted) {
      if (mine !== this.sequence) {
        // A newer request writes the state; the list still follows the change.
        if (r.ok) this.ref.invalidate(myOrdersProvider);
        this.keepPace();
      } else if (r.ok) {
        this.latest = r.value;
        this.state = AsyncValue.data(r.value);
        this.scheduleOrderRefresh(r.value);
        this.ref.invalidate(myOrdersProvider);
      } else {
        void this.refreshOrder();
      }
    }
    if (!r.ok && this.changesDone !== doneBefore && this.lastChanged !== null) return Ok(this.lastChanged);
    return r;
  }

  private applyOrder(order: OrderDetail): void {
    const before = this.latest?.status ?? null;
    if (before !== order.status) this.ref.invalidate(myOrdersProvider);
    this.latest = order;
    this.state = AsyncValue.data(order);
    this.scheduleOrderRefresh(order);
  }

  private scheduleOrderRefresh(order: OrderDetail): void {
    // Clearing the old timer first keeps at most one pending, also when a live event refreshes in
    // the middle of an interval.
    this.cancelTimer();
    // A terminal status ends the timer cycle, but the event listener stays and can still trigger a
    // refresh.
    if (isTerminalStatus(order.status)) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.refreshOrder();
    }, refreshIntervalFor(this.ref));
  }

  /** While it holds an open order the member always has a refresh coming. */
  private keepPace(): void {
    if (this.timer === null && this.latest !== null) this.scheduleOrderRefresh(this.latest);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const orderTrackerProvider = asyncNotifierFamily<OrderTrackerController, OrderDetail, number>(
  'orderTrackerProvider',
  () => new OrderTrackerController(),
  { autoDispose: true },
);

/** The live delivery snapshot while a driver is on the way; none otherwise. */
export class OrderLiveController extends AsyncNotifier<LiveTracking | null, number> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly fetches = new SingleFlight(() => void this.refreshTracking());

  async build(): Promise<LiveTracking | null> {
    this.ref.onDispose(() => this.cancelTimer());
    const status = this.ref.watch(
      orderTrackerProvider(this.arg).select((v) => (v.hasValue ? v.value.status : null)),
    );
    if (status === null || !DELIVERY_STATUSES.has(status)) return null;
    listenToOrderEvents(this.ref, this.arg, LIVE_EVENTS, () => void this.refreshTracking());
    this.fetches.claim();
    const r = await catchAsResult(this.ref.read(orderRepositoryProvider).fetchTracking(this.arg));
    if (!this.mounted) return null;
    this.scheduleTrackingRefresh();
    this.fetches.release(true);
    return r.ok ? r.value : null;
  }

  async refreshTracking(): Promise<void> {
    if (!this.fetches.claim()) return;
    const r = await catchAsResult(this.ref.read(orderRepositoryProvider).fetchTracking(this.arg));
    if (!this.mounted) return;
    if (r.ok) this.state = AsyncValue.data(r.value);
    this.scheduleTrackingRefresh();
    this.fetches.release(true);
  }

  private scheduleTrackingRefresh(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.refreshTracking();
    }, refreshIntervalFor(this.ref));
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const orderLiveProvider = asyncNotifierFamily<OrderLiveController, LiveTracking | null, number>(
  'orderLiveProvider',
  () => new OrderLiveController(),
  { autoDispose: true },
);

/** The customer's orders; live order events and resyncs fetch them again. */
export const myOrdersProvider = futureProvider<OrderSummary[]>(
  'myOrdersProvider',
  (ref) => {
    // Watching the user id runs the whole function again on sign-in or sign-out. Signed out, it
    // returns before it subscribes or sends a request.
    const userId = ref.watch(sessionUserIdSelector);
    if (userId === null) return [];
    const live = ref.watch(liveUpdatesProvider);
    const sub = live.messages.listen((m) => {
      // invalidateSelf disposes this run, which closes its subscription, and the next run opens
      // its own.
      if (isResyncMessage(m) || m.type === 'order') ref.invalidateSelf();
    });
    ref.onDispose(() => sub.close());
    return valueOrThrow(ref.read(orderRepositoryProvider).fetchMyOrders());
  },
  { autoDispose: true },
);
