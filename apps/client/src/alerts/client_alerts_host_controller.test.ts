/*
 * Drives the real alerts host on a fake clock, with the socket, the session, the order list and
 * the phone's channel replaced by fakes that count or record calls. Each host test starts from
 * setUp, which fills the shared variables below, then signs in, moves the clock and reads the
 * counters. The host's timers move only with that clock, so the exact millisecond of a poll can be
 * checked. A second group tests the channel wrapper alone, against a channel whose calls throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError, Err, Ok, type Result } from 'zolvo_core/errors/app_error.ts';
import { Broadcast } from 'zolvo_core/live/broadcast.ts';
import type { LiveMessage, LiveUpdates } from 'zolvo_core/live/live_updates.ts';
import { liveUpdatesProvider } from 'zolvo_core/live/providers.ts';
import { AsyncValue, ProviderContainer } from 'zolvo_core/providers/index.ts';
import { SessionController, sessionControllerProvider } from 'zolvo_core/session/session_controller.ts';
import type { SessionUser } from 'zolvo_core/session/session_user.ts';
import type { OrderStatus, OrderSummary } from '../orders/order_models.ts';
import { orderRepositoryProvider, type OrderRepository } from '../orders/order_repository.ts';
import { documentLifecycle } from 'zolvo_core/platform/app_lifecycle.ts';
import type { AlertsChannel } from './alerts_channel.ts';
import { AlertsMissingNativeSide } from './alerts_channel.ts';
import { ChannelClientAlerts, clientAlertsProvider } from './client_alerts.ts';
import { ClientAlertsHostController, SIGN_IN_POLL_WAIT_MS } from './client_alerts_host_controller.ts';

class FakeLive implements LiveUpdates {
  readonly messages = new Broadcast<LiveMessage>();
  /**
   * The host reads this flag, but sending a "ready" message does not set it: a test that wants a
   * ready socket sets it before the host starts.
   */
  ready = false;
  started = 0;
  stopped = 0;
  reconnects = 0;
  start() {
    this.started++;
  }
  stop() {
    this.stopped++;
  }
  reconnectNow() {
    this.reconnects++;
  }
}

class TestSession extends SessionController {
  override async build(): Promise<SessionUser | null> {
    return { userId: 1001, hasProfile: true };
  }
  setUser(userId: number | null) {
    this.state = AsyncValue.data(userId === null ? null : { userId, hasProfile: true });
  }
}

/** Answers each fetch with the current list, or holds it until the test releases it. */
class OrdersRepo {
  fetches = 0;
  orders: Result<OrderSummary[]> = Ok([]);
  hold = false;
  throwNext = false;
  private held: (() => void)[] = [];
  fetchMyOrders(): Promise<Result<OrderSummary[]>> {
    this.fetches++;
    if (this.throwNext) {
      this.throwNext = false;
      return Promise.reject(new Error('boom'));
    }
    // The answer is fixed when the fetch begins: changing orders while a fetch is held does not
    // alter what release() delivers.
    const answer = this.orders;
    if (!this.hold) return Promise.resolve(answer);
    return new Promise((r) => this.held.push(() => r(answer)));
  }
  release() {
    this.held.shift()?.();
  }
}

/**
 * The displayed number differs from the id (3 gives 503), so a test sees which of the two reached
 * a title.
 */
const order = (id: number, status: OrderStatus, needsAnswer = false): OrderSummary => ({
  id,
  number: 500 + id,
  status,
  storeName: 'Pizzeria Bab Bhar',
  itemsCount: 1,
  totalMil: 9000,
  placedAt: new Date('2026-12-26T10:00:00Z'),
  needsAnswer,
});

let calls: [string, Record<string, unknown> | undefined][];
let trackReply: unknown;
let incoming: (method: string, arg: unknown) => void;
let repo: OrdersRepo;
let live: FakeLive;
let container: ProviderContainer;
let host: ClientAlertsHostController;
let resumed: boolean;
let resume: () => void;
let opened: number[];
let haptic: number;
/**
 * Moves the clock by nothing: it settles pending promises and the timers due now, while a later
 * poll stays put.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const named = (m: string) => calls.filter((c) => c[0] === m);

function setUp() {
  calls = [];
  trackReply = true;
  const channel: AlertsChannel = {
    invoke: async (method, args) => {
      calls.push([method, args as Record<string, unknown> | undefined]);
      // trackReply is read at each call, so a test can change the phone's answer between two
      // polls. The null for takeOpened means no order was waiting to be opened.
      return method === 'track' ? trackReply : method === 'takeOpened' ? null : undefined;
    },
    setCallHandler: (h) => (incoming = h),
  };
  repo = new OrdersRepo();
  live = new FakeLive();
  container = new ProviderContainer([
    orderRepositoryProvider.overrideWithValue(repo as unknown as OrderRepository),
    liveUpdatesProvider.overrideWithValue(live),
    clientAlertsProvider.overrideWith(() => new ChannelClientAlerts(channel, () => undefined)),
    sessionControllerProvider.overrideWith(() => new TestSession()),
  ]);
  resumed = true;
  opened = [];
  haptic = 0;
  // The fake lifecycle keeps the resume callback so that a test can call it, and resumed is read
  // afresh at each question. Nothing runs until host.start().
  host = new ClientAlertsHostController({
    container,
    lifecycle: { isResumed: () => resumed, onResume: (cb) => ((resume = cb), () => undefined) },
    heavyHaptic: () => haptic++,
    onOpenOrder: (id) => opened.push(id),
  });
}

const signIn = (id: number | null) =>
  (container.readNotifier(sessionControllerProvider) as TestSession).setUser(id);

/** Signed in with a socket that has not said "ready": the sign-in poll has run once the wait is over. */
async function startSignedIn() {
  // The session's user comes from an async build. Listening starts it and the flush lets it
  // finish, so that the host's first look already finds user 1001.
  container.listen(sessionControllerProvider, () => undefined);
  await flush();
  host.start();
  // With a ready socket the poll begins during start(), so no wait is needed; otherwise it comes
  // when the full 1000 ms have passed.
  await vi.advanceTimersByTimeAsync(live.ready ? 0 : SIGN_IN_POLL_WAIT_MS);
}

beforeEach(() => {
  vi.useFakeTimers();
  setUp();
});
afterEach(() => {
  // The host goes first, while the container it subscribed to still exists; real timers return
  // last, as the host's timers were made on the fake clock.
  host.dispose();
  container.dispose();
  vi.useRealTimers();
});

describe('client alerts host', () => {
  // The last two rows differ only in the socket: a waiting order asks for 10 s, and a ready socket
  // raises that to 30 s.
  it.each([
    ['no active order', [] as OrderSummary[], false, 120_000],
    ['an active order', [order(1, 'accepted')], false, 30_000],
    ['an order waiting for the store', [order(1, 'created')], false, 10_000],
    ['an order waiting, socket ready', [order(1, 'created')], true, 30_000],
  ])('polls at sign-in, then after the interval for %s', async (_, orders, ready, interval) => {
    repo.orders = Ok(orders);
    live.ready = ready;
    await startSignedIn();
    expect(live.started).toBe(1);
    expect(repo.fetches).toBe(1);
    await vi.advanceTimersByTimeAsync(interval - 1);
    expect(repo.fetches).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.fetches).toBe(2);
  });

  it.each([
    ['says "ready" in time: that message gives the one poll', true, 1],
    ['stays silent: one poll once the wait is over', false, 1],
  ])('at sign-in, a socket that %s', async (_, answers, fetches) => {
    container.listen(sessionControllerProvider, () => undefined);
    await flush();
    host.start();
    await vi.advanceTimersByTimeAsync(SIGN_IN_POLL_WAIT_MS / 2);
    expect(repo.fetches).toBe(0);
    if (answers) live.messages.add({ type: 'ready' });
    // By 1500 ms the 1000 ms wait is over in both rows. With a "ready" at 500 ms the count stays
    // 1, which shows that the message cancelled the pending timer.
    await vi.advanceTimersByTimeAsync(SIGN_IN_POLL_WAIT_MS);
    expect(repo.fetches).toBe(fetches);
  });

  it('a poll asked for during a poll runs exactly once after it', async () => {
    repo.hold = true;
    await startSignedIn();
    // The first fetch is still held here. Two of these messages ask for a poll and share one
    // repeat; driver_moved asks for none.
    live.messages.add({ type: 'order', order_id: 1 });
    live.messages.add({ type: 'notification', order_id: 1 });
    live.messages.add({ type: 'driver_moved', order_id: 1 });
    // The first answer is dropped, since a newer poll was asked for, and the second fetch starts
    // at once.
    repo.release();
    await flush();
    expect(repo.fetches).toBe(2);
    repo.release();
    await flush();
    expect(repo.fetches).toBe(2);
    // Nothing more was queued, so the third fetch comes from the ordinary 120 s timer.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(repo.fetches).toBe(3);
  });

  it('notifies a missing item once, clears it when answered, and prepares the channel once', async () => {
    repo.orders = Ok([order(7, 'created', true)]);
    await startSignedIn();
    expect(named('prepare')).toEqual([['prepare', { channel: 'Commandes' }]]);
    expect(named('notify')).toEqual([
      [
        'notify',
        {
          order: 7,
          title: 'Un produit manque dans votre commande',
          text: 'Pizzeria Bab Bhar attend votre choix : remplacer, valider sans ou annuler.',
        },
      ],
    ]);
    expect(haptic).toBe(1);
    // The waiting order brings the next poll after 10 s. It is still unanswered, but its id is
    // remembered, so no second notification goes out.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(named('notify')).toHaveLength(1);
    repo.orders = Ok([order(7, 'created', false)]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(named('clear')).toEqual([['clear', { order: 7 }]]);
    // Sign out and in again: the channel is not prepared a second time.
    signIn(null);
    await flush();
    signIn(1001);
    await flush();
    expect(named('prepare')).toHaveLength(1);
  });

  it('tracks the first active order, updates on a status change only, and stops when none is left', async () => {
    repo.orders = Ok([order(3, 'accepted'), order(4, 'ready')]);
    await startSignedIn();
    expect(named('track')).toEqual([
      [
        'track',
        {
          order: 3,
          channel: 'Suivi de commande',
          title: 'Suivi de votre commande #503',
          text: 'Pizzeria Bab Bhar prépare votre commande.',
        },
      ],
    ]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(named('track')).toHaveLength(1);
    repo.orders = Ok([order(3, 'ready')]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(named('track')[1][1]?.text).toBe('Votre commande est prête : le livreur va la prendre.');
    // A delivered order is not active, so tracking stops. The poll 120 s later finds nothing
    // tracked and must not send a second stop.
    repo.orders = Ok([order(3, 'delivered')]);
    await vi.advanceTimersByTimeAsync(30_000);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(named('stopTracking')).toHaveLength(1);
  });

  it('a refused track is tried again at the next poll; nothing starts in the background', async () => {
    repo.orders = Ok([order(3, 'pickedUp')]);
    trackReply = null;
    // In the background the poll still runs, but no tracking starts, so the phone is not even
    // asked.
    resumed = false;
    await startSignedIn();
    expect(named('track')).toHaveLength(0);
    resumed = true;
    resume();
    await flush();
    expect(live.reconnects).toBe(1);
    expect(named('track')).toHaveLength(1);
    // The refusal left no key behind, so the unchanged order is asked for once more; after the
    // accepted reply the same status is skipped.
    trackReply = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(named('track')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(named('track')).toHaveLength(2);
  });

  it('sign-out stops the socket, the timer, the tracking and every alert', async () => {
    repo.orders = Ok([order(7, 'created', true), order(8, 'accepted')]);
    await startSignedIn();
    signIn(null);
    await flush();
    expect(live.stopped).toBe(1);
    expect(named('stopTracking')).toHaveLength(1);
    expect(named('clear')).toEqual([['clear', { order: 7 }]]);
    const fetches = repo.fetches;
    // Ten minutes exceed the polling intervals used here, so a timer left armed would show as an
    // extra fetch.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(repo.fetches).toBe(fetches);
  });

  it('a thrown poll or a failed fetch still arms the next poll, after 120 s', async () => {
    // The rejection leaves the interval at its default of 120 s; an Err result does the same
    // without throwing.
    repo.throwNext = true;
    await startSignedIn();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(repo.fetches).toBe(2);
    repo.orders = Err(new AppError('network_error'));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(repo.fetches).toBe(3);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(repo.fetches).toBe(4);
  });

  it('runs the socket while signed in, reconnects when the page shows again, stops at sign-out and at the end', async () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'hidden' }) as unknown as Document;
    host = new ClientAlertsHostController({
      container,
      lifecycle: documentLifecycle(doc),
      heavyHaptic: () => undefined,
      onOpenOrder: () => undefined,
    });
    await startSignedIn();
    expect([live.started, live.reconnects, live.stopped]).toEqual([1, 0, 0]);
    Object.assign(doc, { visibilityState: 'visible' });
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(live.reconnects).toBe(1);
    signIn(null);
    await flush();
    expect(live.stopped).toBe(1);
    host.dispose();
    // dispose() stops the socket even though sign-out already did, hence a count of 2.
    expect(live.stopped).toBe(2);
  });

  it('opens a tapped order once; a call with a text argument does nothing', async () => {
    await startSignedIn();
    incoming('opened', 42);
    // Only a number under the name opened counts as an order id; the text '42' and another method
    // name are ignored.
    incoming('opened', '42');
    incoming('other', 43);
    expect(opened).toEqual([42]);
  });
});

describe('channel client alerts', () => {
  it('logs a missing native side and answers as if it succeeded; track counts as false', async () => {
    const lines: string[] = [];
    const alerts = new ChannelClientAlerts(
      {
        invoke: async (m) => {
          throw new AlertsMissingNativeSide(m);
        },
        setCallHandler: () => undefined,
      },
      (l) => lines.push(l),
    );
    await alerts.prepareChannel('Commandes');
    // False rather than an error: the host then keeps no tracking key and asks again at a later
    // poll.
    expect(await alerts.trackOrder('Suivi de commande', 1, 't', 'x')).toBe(false);
    expect(await alerts.takeOpenedOrder()).toBeNull();
    expect(lines).toEqual([
      'client alerts: no native side for prepare',
      'client alerts: no native side for track',
      'client alerts: no native side for takeOpened',
    ]);
  });
});
