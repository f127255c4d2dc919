import type { Result } from 'zolvo_core/errors/app_error.ts';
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

const LIVE_READY_MIN_INTERVAL_MS = 30_000;
const TRACKER_EVENTS: ReadonlySet<string> = new Set(['order', 'notification']);
const LIVE_EVENTS: ReadonlySet<string> = new Set(['driver_moved']);
const DELIVERY_STATUSES: ReadonlySet<OrderStatus> = new Set(['driverAssigned', 'ready', 'pickedUp']);

/** The next timer's length: at least 30 s while the socket carries the changes. */
export function refreshIntervalFor(ref: Pick<Ref, 'read'>): number {
  const interval = ref.read(orderRefreshIntervalProvider);
  const ready = ref.read(liveUpdatesProvider).ready;
  return ready && interval < LIVE_READY_MIN_INTERVAL_MS ? LIVE_READY_MIN_INTERVAL_MS : interval;
}

/** One open order, refreshed on its timer and on live events. */
export class OrderTrackerController extends AsyncNotifier<OrderDetail, number> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Only the newest request writes the state. */
  private sequence = 0;

  async build(): Promise<OrderDetail> {
    this.ref.onDispose(() => this.cancelTimer());
    listenToOrderEvents(this.ref, this.arg, TRACKER_EVENTS, () => void this.refreshOrder());
    const repo = this.ref.read(orderRepositoryProvider);
    const mine = ++this.sequence;
    const order = await valueOrThrow(repo.fetchOrder(this.arg));
    if (this.mounted && mine === this.sequence) this.scheduleOrderRefresh(order);
    return order;
  }

  async refreshOrder(): Promise<void> {
    const mine = ++this.sequence;
    const r = await catchAsResult(this.ref.read(orderRepositoryProvider).fetchOrder(this.arg));
    if (!this.mounted || mine !== this.sequence) return;
    if (r.ok) this.applyOrder(r.value);
    else if (this.state.hasValue) this.scheduleOrderRefresh(this.state.value);
  }

  requestCancel(reason: string): Promise<Result<OrderDetail>> {
    return this.change(() => this.ref.read(orderRepositoryProvider).cancelOrder(this.arg, reason));
  }

  answerMissing(replacement: CartLine | null, questionId: number): Promise<Result<OrderDetail>> {
    return this.change(() =>
      this.ref.read(orderRepositoryProvider).answerMissingItem(this.arg, replacement, questionId),
    );
  }

  private async change(send: () => Promise<Result<OrderDetail>>): Promise<Result<OrderDetail>> {
    const mine = ++this.sequence;
    const r = await catchAsResult(send());
    if (this.mounted && mine === this.sequence) {
      if (r.ok) {
        this.state = AsyncValue.data(r.value);
        this.scheduleOrderRefresh(r.value);
        this.ref.invalidate(myOrdersProvider);
      } else {
        void this.refreshOrder();
      }
    }
    return r;
  }

  private applyOrder(order: OrderDetail): void {
    const before = this.state.hasValue ? this.state.value.status : null;
    if (before !== order.status) this.ref.invalidate(myOrdersProvider);
    this.state = AsyncValue.data(order);
    this.scheduleOrderRefresh(order);
  }

  private scheduleOrderRefresh(order: OrderDetail): void {
    this.cancelTimer();
    if (isTerminalStatus(order.status)) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.refreshOrder();
    }, refreshIntervalFor(this.ref));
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
  private sequence = 0;

  async build(): Promise<LiveTracking | null> {
    this.ref.onDispose(() => this.cancelTimer());
    const status = this.ref.watch(
      orderTrackerProvider(this.arg).select((v) => (v.hasValue ? v.value.status : null)),
    );
    if (status === null || !DELIVERY_STATUSES.has(status)) return null;
    listenToOrderEvents(this.ref, this.arg, LIVE_EVENTS, () => void this.refreshTracking());
    const mine = ++this.sequence;
    const r = await catchAsResult(this.ref.read(orderRepositoryProvider).fetchTracking(this.arg));
    if (!this.mounted) return null;
    if (mine === this.sequence) this.scheduleTrackingRefresh();
    return r.ok ? r.value : null;
  }

  async refreshTracking(): Promise<void> {
    const mine = ++this.sequence;
    const r = await catchAsResult(this.ref.read(orderRepositoryProvider).fetchTracking(this.arg));
    if (!this.mounted || mine !== this.sequence) return;
    if (r.ok) this.state = AsyncValue.data(r.value);
    this.scheduleTrackingRefresh();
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
    const userId = ref.watch(sessionUserIdSelector);
    if (userId === null) return [];
    const live = ref.watch(liveUpdatesProvider);
    const sub = live.messages.listen((m) => {
      if (isResyncMessage(m) || m.type === 'order') ref.invalidateSelf();
    });
    ref.onDispose(() => sub.close());
    return valueOrThrow(ref.read(orderRepositoryProvider).fetchMyOrders());
  },
  { autoDispose: true },
);
