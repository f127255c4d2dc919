/*
 * Tests the order providers against a scripted repository, a fake live socket and a fake clock.
 * Each case opens a provider, lets its request go out, then chooses when and how that request is
 * answered, so overlapping requests can land in any order. The log in repo.calls shows what was
 * sent and in which sequence. The repository, socket and container are shared variables rebuilt
 * before each test, and subscriptions gathered in subs are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError, Err } from 'zolvo_core/errors/app_error.ts';
import { FormatError } from 'zolvo_core/json/read.ts';
import { liveUpdatesProvider } from 'zolvo_core/live/providers.ts';
import { ProviderContainer, type AsyncValue, type Subscription } from 'zolvo_core/providers/index.ts';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import { FakeLive, ok, orderDetail, ScriptedOrderRepository } from './order_fixtures_for_tests.ts';
import type { OrderDetail } from './order_models.ts';
import { orderRepositoryProvider } from './order_repository.ts';
import {
  myOrdersProvider,
  orderLiveProvider,
  orderRefreshIntervalProvider,
  orderTrackerProvider,
  refreshIntervalFor,
} from './order_tracking.ts';

let repo: ScriptedOrderRepository;
let live: FakeLive;
let container: ProviderContainer;
const subs: Subscription[] = [];
/**
 * Moves the clock by zero, which lets pending promise callbacks run without bringing a 5 s refresh
 * any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Without an argument the provider's own 5000 ms stays in force; a number overrides it.
 */
function setUp(intervalMs?: number) {
  repo = new ScriptedOrderRepository();
  live = new FakeLive();
  container = new ProviderContainer([
    orderRepositoryProvider.overrideWithValue(repo),
    liveUpdatesProvider.overrideWithValue(live),
    signedInAs(1001),
    ...(intervalMs === undefined ? [] : [orderRefreshIntervalProvider.overrideWithValue(intervalMs)]),
  ]);
}

/** Watches the tracker of order 7 and answers its first fetch. */
async function trackOrder(first: OrderDetail): Promise<() => AsyncValue<OrderDetail>> {
  // The subscription stays open for the whole test because the tracker is auto-disposed and needs
  // a listener to stay alive.
  subs.push(container.listen(orderTrackerProvider(7), () => undefined));
  await flush();
  // The flush before this line lets build send its request, and the one after it lets the answer
  // become state and arm the first timer.
  repo.answer(ok(first));
  await flush();
  return () => container.read(orderTrackerProvider(7));
}

beforeEach(() => {
  vi.useFakeTimers();
  setUp();
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its items, so the next test starts with
  // no subscriptions.
  for (const s of subs.splice(0)) s.close();
  container.dispose();
  vi.useRealTimers();
});

describe('orderTrackerProvider', () => {
  it('refreshes at once on an event of its order, and not on one of another order', async () => {
    const state = await trackOrder(orderDetail(7, 'accepted'));
    live.messages.add({ type: 'order', order_id: 8 });
    expect(repo.calls).toEqual(['order 7']);
    // The tracker listens for notification as well as order events. The request goes out
    // synchronously, so the call log can be checked without a flush.
    live.messages.add({ type: 'notification', order_id: 7 });
    expect(repo.calls).toEqual(['order 7', 'order 7']);
    repo.answer(ok(orderDetail(7, 'driverAssigned')));
    await flush();
    expect(state().value?.status).toBe('driverAssigned');
  });

  it('refreshes every 5 s with the socket down and every 30 s while it is ready', async () => {
    await trackOrder(orderDetail(7, 'accepted'));
    // One millisecond short of the 5000 ms interval nothing more is sent; the next millisecond
    // fires the timer.
    await vi.advanceTimersByTimeAsync(4999);
    expect(repo.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.calls).toHaveLength(2);
    // Readiness is read when a timer is armed, so it has to be set before the answer that arms the
    // next one. That timer then runs 30 s.
    live.ready = true;
    repo.answer(ok(orderDetail(7, 'accepted')));
    await flush();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(repo.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.calls).toHaveLength(3);
  });

  // A ready socket raises shorter intervals to 30 s and leaves longer ones alone: 2000 becomes
  // 30,000 while 45,000 stays. With the socket down the interval is used as it is.
  it.each([
    [5000, false, 5000],
    [5000, true, 30_000],
    [45_000, false, 45_000],
    [45_000, true, 45_000],
    [2000, false, 2000],
    [2000, true, 30_000],
  ])('an interval of %i ms with the socket ready=%s gives %i ms', (interval, ready, expected) => {
    setUp(interval);
    live.ready = ready;
    expect(refreshIntervalFor(container)).toBe(expected);
  });

  it('arms no timer once the order is terminal, and refreshes the list on the new status', async () => {
    subs.push(container.listen(myOrdersProvider, () => undefined));
    await flush();
    repo.answer(ok([]));
    const state = await trackOrder(orderDetail(7, 'pickedUp'));
    // Fires the timer armed for pickedUp. The answer then changes the status to delivered, which
    // invalidates the list and accounts for the second list call.
    await vi.advanceTimersByTimeAsync(5000);
    repo.answer(ok(orderDetail(7, 'delivered')));
    await flush();
    expect(state().value?.status).toBe('delivered');
    expect(repo.calls).toEqual(['list', 'order 7', 'order 7', 'list']);
    repo.answer(ok([]));
    // A minute is twelve times the interval, so a timer left armed would show up as a fifth call.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.calls).toHaveLength(4);
  });

  it('lets only the newest request write: an older answer landing later changes nothing', async () => {
    const state = await trackOrder(orderDetail(7, 'accepted'));
    live.messages.add({ type: 'order', order_id: 7 });
    const cancel = container.readNotifier(orderTrackerProvider(7)).requestCancel('changed_mind');
    // The index 1 answers the cancel, the second waiting request, ahead of the refresh sent before
    // it. The cancel holds the newest sequence number, so it writes the state.
    repo.answer(ok(orderDetail(7, 'cancelled')), 1);
    await expect(cancel).resolves.toMatchObject({ ok: true });
    // The older refresh now lands with accepted. Its sequence number is no longer the newest, so
    // its order is dropped.
    repo.answer(ok(orderDetail(7, 'accepted')));
    await flush();
    expect(state().value?.status).toBe('cancelled');
  });

  // Covers both ways a fetch can fail: a reply holding an Err, and an error raised while reading
  // the reply.
  it.each([
    ['a refused request', () => Err(new AppError('server_error', {}, 500))],
    ['an unreadable reply', () => new FormatError('"status" is missing')],
  ])('keeps the last order after %s and refreshes again on time', async (_what, failure) => {
    const state = await trackOrder(orderDetail(7, 'accepted'));
    await vi.advanceTimersByTimeAsync(5000);
    const f = failure();
    if (f instanceof FormatError) repo.fail(f);
    else repo.answer(f);
    await flush();
    expect(state()).toMatchObject({ status: 'data', value: { status: 'accepted' } });
    // The failed refresh re-arms the timer from the last order received, so the third call comes 5
    // s after the second.
    await vi.advanceTimersByTimeAsync(5000);
    expect(repo.calls).toHaveLength(3);
  });

  it('hands a refused cancel back and refreshes once; the state changes with that answer', async () => {
    const state = await trackOrder(orderDetail(7, 'accepted'));
    const cancel = container.readNotifier(orderTrackerProvider(7)).requestCancel('changed_mind');
    repo.answer(Err(new AppError('order_not_cancellable', {}, 409)));
    await expect(cancel).resolves.toMatchObject({ ok: false, error: { code: 'order_not_cancellable' } });
    // The follow-up fetch is sent before the cancel's promise resolves, so it is already logged
    // here, while the state keeps accepted until that fetch is answered.
    expect(repo.calls).toEqual(['order 7', 'cancel 7 changed_mind', 'order 7']);
    expect(state().value?.status).toBe('accepted');
    repo.answer(ok(orderDetail(7, 'driverAssigned')));
    await flush();
    expect(state().value?.status).toBe('driverAssigned');
  });
  it('keeps one fetch in flight: a stalled first fetch shows its error at its own time-out', async () => {
    subs.push(container.listen(orderTrackerProvider(7), () => undefined));
    await flush();
    // The first fetch holds the single-flight claim, so both events merely note that another
    // request is wanted, and two notes still make one follow-up.
    live.messages.add({ type: 'ready' });
    live.messages.add({ type: 'resync' });
    expect(repo.calls).toEqual(['order 7']);
    repo.answer(Err(new AppError('timeout')));
    await flush();
    expect(container.read(orderTrackerProvider(7)).status).toBe('error');
    // The events asked for one more fetch, sent once the stalled one had ended.
    expect(repo.calls).toEqual(['order 7', 'order 7']);
  });

  it('re-arms its timer when a refresh asked for during the first fetch fails', async () => {
    subs.push(container.listen(orderTrackerProvider(7), () => undefined));
    await flush();
    live.messages.add({ type: 'ready' });
    // The refresh fails, landing before the first fetch if it was sent alongside it.
    if (repo.waiting === 2) repo.answer(Err(new AppError('network_error')), 1);
    repo.answer(ok(orderDetail(7, 'accepted')));
    await flush();
    // The follow-up goes out when the first fetch lands, so it is waiting here and is made to
    // fail. The timer armed by the first answer must survive that failure.
    if (repo.waiting === 1) repo.answer(Err(new AppError('network_error')));
    await flush();
    // Counting from here keeps the check independent of how the earlier requests were ordered:
    // exactly one more must come within 5 s.
    const sent = repo.calls.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(repo.calls).toHaveLength(sent + 1);
  });

  it('answers a cancel that fails after another one succeeded with that success', async () => {
    await trackOrder(orderDetail(7, 'accepted'));
    const tracker = container.readNotifier(orderTrackerProvider(7));
    const first = tracker.requestCancel('changed_mind');
    const second = tracker.requestCancel('changed_mind');
    // Both cancels started with no change done yet. This success raises the count to one and is
    // remembered, so the second cancel's later 409 is replaced by the remembered order.
    repo.answer(ok(orderDetail(7, 'cancelled')));
    await expect(first).resolves.toMatchObject({ ok: true });
    repo.answer(Err(new AppError('order_not_cancellable', {}, 409)));
    await expect(second).resolves.toMatchObject({ ok: true, value: { status: 'cancelled' } });
  });
});

describe('orderLiveProvider', () => {
  it('tracks only while a driver is on the way, and gives none when the fetch fails', async () => {
    subs.push(container.listen(orderLiveProvider(7), () => undefined));
    await flush();
    repo.answer(ok(orderDetail(7, 'accepted')));
    await flush();
    // An accepted order has no driver on the way, so the provider gives null without a tracking
    // request.
    expect(container.read(orderLiveProvider(7)).value).toBeNull();
    expect(repo.calls).toEqual(['order 7']);
    live.messages.add({ type: 'order', order_id: 7 });
    repo.answer(ok(orderDetail(7, 'driverAssigned')));
    await flush();
    expect(repo.calls).toEqual(['order 7', 'order 7', 'tracking 7']);
    // A failed tracking fetch becomes data holding null, not an error state.
    repo.answer(Err(new AppError('network_error')));
    await flush();
    expect(container.read(orderLiveProvider(7))).toMatchObject({ status: 'data', value: null });
  });
  it('coalesces tracking refreshes: 100 "driver_moved" frames give at most 2 requests', async () => {
    subs.push(container.listen(orderLiveProvider(7), () => undefined));
    await flush();
    repo.answer(ok(orderDetail(7, 'pickedUp')));
    await flush();
    repo.answer(ok(null));
    await flush();
    const before = repo.calls.length;
    // The first frame sends a request and the other 99 set the same flag, so one follow-up leaves
    // once that request is answered.
    for (let i = 0; i < 100; i++) live.messages.add({ type: 'driver_moved', order_id: 7 });
    repo.answer(ok(null));
    await flush();
    repo.answer(ok(null));
    await flush();
    expect(repo.calls.slice(before)).toEqual(['tracking 7', 'tracking 7']);
    // Nothing may still be waiting, which rules out a third request after the follow-up.
    expect(repo.waiting).toBe(0);
  });
});

describe('myOrdersProvider', () => {
  it('is the empty list without a request while signed out', async () => {
    // The container from beforeEach is signed in, so it is disposed and replaced by one with a
    // null user.
    container.dispose();
    repo = new ScriptedOrderRepository();
    container = new ProviderContainer([
      orderRepositoryProvider.overrideWithValue(repo),
      liveUpdatesProvider.overrideWithValue(live),
      signedInAs(null),
    ]);
    subs.push(container.listen(myOrdersProvider, () => undefined));
    await flush();
    expect(container.read(myOrdersProvider).value).toEqual([]);
    expect(repo.calls).toEqual([]);
  });

  // The counts include the first fetch. An order event refetches the list whatever its id, even
  // one not listed, whereas driver_moved leaves the list alone.
  it.each([
    [{ type: 'order', order_id: 99 }, 2],
    [{ type: 'resync' }, 2],
    [{ type: 'driver_moved', order_id: 99 }, 1],
  ])('fetches the list again on %o (%i fetches)', async (message, fetches) => {
    subs.push(container.listen(myOrdersProvider, () => undefined));
    await flush();
    repo.answer(ok([]));
    await flush();
    live.messages.add(message);
    await flush();
    expect(repo.calls.filter((c) => c === 'list')).toHaveLength(fetches);
  });
});
