/*
 * Ties three things to the signed-in user: the live socket, a repeating fetch of the orders, and
 * the notifications derived from them. start() listens to the session; a user id starts the socket
 * and a first poll, a null id stops it all. A poll goes from the fetch to the missing-item alerts,
 * then the tracking notification, then arms the timer of the next one. Polls never overlap, and
 * each remembers the user it began for: an answer that comes back after a sign-out is dropped.
 */
import { localizationsOf, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { liveUpdatesProvider } from 'zolvo_core/live/providers.ts';
import type { LiveUpdates } from 'zolvo_core/live/live_updates.ts';
import type { ProviderContainer, Subscription } from 'zolvo_core/providers/index.ts';
import { sessionUserIdSelector } from 'zolvo_core/session/session_controller.ts';
import type { AppLifecycle } from 'zolvo_core/platform/app_lifecycle.ts';
import { languageControllerProvider } from '../language/language_controller.ts';
import { isActiveOrder, isAwaitingStore, type OrderSummary } from '../orders/order_models.ts';
import { orderRepositoryProvider } from '../orders/order_repository.ts';
import { prefetchDeliveryMap } from '../orders/map/prefetch_map.ts';
import { myOrdersProvider, orderTrackerProvider } from '../orders/order_tracking.ts';
import {
  missingItemChannelName,
  missingItemText,
  missingItemTitle,
  trackingChannelName,
  trackingText,
  trackingTitle,
} from './alert_texts.ts';
import { clientAlertsProvider, missingItemPollProvider, type ClientAlerts } from './client_alerts.ts';

/** The live socket waits at least this long between polls: its events poll at once anyway. */
const LIVE_MIN_INTERVAL_MS = 30_000;
/**
 * At sign-in, the socket's "ready" comes a moment after it starts, and polls in any case: the
 * sign-in poll waits for it that long at most, so that one request serves both.
 */
export const SIGN_IN_POLL_WAIT_MS = 1000;

export interface ClientAlertsHostDeps {
  readonly container: ProviderContainer;
  readonly lifecycle: AppLifecycle;
  readonly heavyHaptic: () => void;
  readonly onOpenOrder: (orderId: number) => void;
}

/**
 * Runs the live socket with the session, polls the customer's orders, and keeps the phone's
 * notifications in step: one per order waiting for a missing-item answer, one ongoing
 * notification for the first active order.
 */
export class ClientAlertsHostController {
  private alerts: ClientAlerts | null = null;
  private live: LiveUpdates | null = null;
  private subs: Subscription[] = [];
  private stopResume: (() => void) | null = null;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private signInPoll: ReturnType<typeof setTimeout> | null = null;
  private polling = false;
  /**
   * Requests made during a poll collapse into this one flag: however many come, one more poll
   * follows.
   */
  private pollAgain = false;
  private channelPrepared = false;
  /**
   * Orders whose missing-item notification was sent and not yet cleared; this is what keeps a
   * repeated poll from alerting twice.
   */
  private readonly alertedIds = new Set<number>();
  /**
   * The order id and status last accepted by the phone, such as 3:accepted; null when nothing is
   * tracked.
   */
  private trackingKey: string | null = null;
  private shown = false;

  constructor(private readonly deps: ClientAlertsHostDeps) {}

  private get container() {
    return this.deps.container;
  }
  private get service(): ClientAlerts {
    return (this.alerts ??= this.container.read(clientAlertsProvider));
  }
  private get socket(): LiveUpdates {
    return (this.live ??= this.container.read(liveUpdatesProvider));
  }
  private userId(): number | null {
    return this.container.read(sessionUserIdSelector);
  }
  private l10n(): ZolvoLocalizations {
    return localizationsOf(this.container.read(languageControllerProvider));
  }

  start(): void {
    this.shown = true;
    this.stopResume = this.deps.lifecycle.onResume(() => this.onAppResumed());
    this.subs.push(this.service.openedOrders.listen((id) => this.deps.onOpenOrder(id)));
    this.subs.push(
      this.socket.messages.listen((m) => {
        // A driver_moved message leaves the sign-in wait running. Any other one replaces it: a
        // "ready" at 400 ms polls then, and the timer due at 1000 ms is cancelled.
        if (m.type === 'driver_moved') return;
        this.cancelSignInPoll();
        void this.pollOrders();
      }),
    );
    void this.service
      .takeOpenedOrder()
      .then((id) => {
        // The answer may come after dispose(), when nothing may be opened any more.
        if (id !== null && this.shown) this.deps.onOpenOrder(id);
      })
      .catch((e: unknown) => console.warn('client alerts: takeOpened', e));
    this.subs.push(
      this.container.listen(
        sessionUserIdSelector,
        (_prev, id) => {
          if (id === null) this.stopAlertsForSignOut();
          else {
            this.socket.start();
            this.cancelSignInPoll();
            // A socket that is already ready may send no further "ready", so there is nothing to
            // wait for.
            if (this.socket.ready) void this.pollOrders();
            else
              this.signInPoll = setTimeout(() => {
                this.signInPoll = null;
                void this.pollOrders();
              }, SIGN_IN_POLL_WAIT_MS);
          }
        },
        { fireImmediately: true },
      ),
    );
  }

  /**
   * A poll under way is not aborted: with shown false it drops its answer and arms no timer.
   */
  dispose(): void {
    this.shown = false;
    this.stopResume?.();
    this.stopResume = null;
    this.cancelTimer();
    this.cancelSignInPoll();
    for (const s of this.subs) s.close();
    this.subs = [];
    this.live?.stop();
  }

  onAppResumed(): void {
    if (this.userId() === null) return;
    this.socket.reconnectNow();
    void this.pollOrders();
  }

  stopAlertsForSignOut(): void {
    this.socket.stop();
    this.cancelTimer();
    this.cancelSignInPoll();
    if (this.trackingKey !== null) {
      this.trackingKey = null;
      void this.service.stopTracking();
    }
    for (const id of this.alertedIds) void this.service.clearOrder(id);
    this.alertedIds.clear();
  }

  async pollOrders(): Promise<void> {
    if (this.polling) {
      this.pollAgain = true;
      return;
    }
    this.polling = true;
    this.cancelTimer();
    const user = this.userId();
    const poll = this.container.read(missingItemPollProvider);
    // Stays in force when the fetch fails or throws, so errors are retried at the slow pace.
    let interval = poll.noActiveOrderMs;
    try {
      const result = await this.container.read(orderRepositoryProvider).fetchMyOrders();
      if (!this.stillFor(user)) return;
      // The answer may be older than the event that asked for another poll. It is dropped, and the
      // finally block fetches again.
      if (this.pollAgain) return;
      if (result.ok) {
        const orders = result.value;
        // The wait for the store wins when both kinds are present: with the intervals the tests
        // expect, a created and an accepted order give 10 s, not 30 s.
        if (orders.some(isAwaitingStore)) interval = poll.awaitingStoreMs;
        else if (orders.some(isActiveOrder)) interval = poll.activeOrderMs;
        // Its screen may show a map: that code comes while the page is idle.
        if (orders.some(isActiveOrder)) prefetchDeliveryMap();
        await this.updateMissingItemAlerts(orders);
        if (this.stillFor(user)) await this.updateTrackingAlert(orders, user);
      }
    } catch (e) {
      // A failing step must never end the poll for good.
      console.warn('client alerts: poll failed', e);
    } finally {
      this.polling = false;
      // Cleared here, or the flag would make the next user's first poll throw its answer away.
      if (!this.shown || this.userId() === null) this.pollAgain = false;
      else if (this.pollAgain) {
        // Asked for during this poll (perhaps by a new sign-in): exactly one more, now.
        this.pollAgain = false;
        void this.pollOrders();
      } else if (this.stillFor(user)) {
        // This can only raise the wait: 10 s becomes 30 s, while 120 s stays.
        if (this.socket.ready && interval < LIVE_MIN_INTERVAL_MS) interval = LIVE_MIN_INTERVAL_MS;
        this.pollTimer = setTimeout(() => void this.pollOrders(), interval);
      }
    }
  }

  async updateMissingItemAlerts(orders: readonly OrderSummary[]): Promise<void> {
    const l10n = this.l10n();
    if (!this.channelPrepared && orders.some(isAwaitingStore)) {
      // Set before the wait and kept across sign-outs. The channel is prepared when an order first
      // waits for the store, ahead of any alert on it.
      this.channelPrepared = true;
      await this.service.prepareChannel(missingItemChannelName(l10n));
    }
    const waiting = new Map(orders.filter((o) => o.needsAnswer && isAwaitingStore(o)).map((o) => [o.id, o]));
    for (const id of [...this.alertedIds]) {
      if (waiting.has(id)) continue;
      this.alertedIds.delete(id);
      void this.service.clearOrder(id);
    }
    for (const [id, order] of waiting) {
      if (this.alertedIds.has(id)) continue;
      // Recorded before the unawaited call, so an order alerts and vibrates once until its id is
      // cleared.
      this.alertedIds.add(id);
      this.deps.heavyHaptic();
      void this.service.notifyOrder(id, missingItemText(l10n, order.storeName), missingItemTitle(l10n));
      // The order's tracker and the order list are invalidated, as they may still hold the state
      // from before the question.
      this.container.invalidate(orderTrackerProvider(id));
      this.container.invalidate(myOrdersProvider);
    }
  }

  async updateTrackingAlert(
    orders: readonly OrderSummary[],
    user: number | null = this.userId(),
  ): Promise<void> {
    const order = orders.find(isActiveOrder);
    if (!order) {
      if (this.trackingKey !== null) {
        this.trackingKey = null;
        await this.service.stopTracking();
      }
      return;
    }
    const key = `${order.id}:${order.status}`;
    if (key === this.trackingKey) return;
    // Tracking starts only in the foreground; once it runs, a status change is sent in the
    // background too.
    if (this.trackingKey === null && !this.deps.lifecycle.isResumed()) return;
    const l10n = this.l10n();
    const shown = await this.service.trackOrder(
      trackingChannelName(l10n),
      order.id,
      trackingText(l10n, order),
      trackingTitle(l10n, order.number),
    );
    // A sign-out during the call must not leave tracking for the next user.
    if (shown && this.stillFor(user)) this.trackingKey = key;
  }

  /** The host is shown and the same user is still signed in. */
  private stillFor(user: number | null): boolean {
    // A null user never matches, so a poll begun while signed out changes nothing.
    return this.shown && user !== null && this.userId() === user;
  }

  private cancelTimer(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  private cancelSignInPoll(): void {
    if (this.signInPoll !== null) clearTimeout(this.signInPoll);
    this.signInPoll = null;
  }
}
