/*
 * Runs AndroidAlerts, pluginAlertsChannel and ChannelClientAlerts together, with only the
 * local-notifications plugin replaced by a recording fake. Tests build this chain through start(),
 * act through the client object or a simulated tap, then compare the recorded plugin calls, the
 * opened orders and the log lines. The fake and the log array are module state renewed before each
 * test. Whatever should affect startup, such as a kept tap, must be set before start(), because
 * constructing AndroidAlerts already registers the listener and makes the first plugin call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ActionPerformed, PermissionStatus } from '@capacitor/local-notifications';
import { setLogSink } from 'zolvo_core/platform/log.ts';
import { pluginAlertsChannel, type AlertsPlugin } from './alerts_channel.ts';
import {
  AndroidAlerts,
  MISSING_ITEM_CHANNEL,
  TRACKING_CHANNEL,
  TRACKING_ID,
  missingItemId,
  type Notifications,
} from './android_alerts_platform.ts';
import { ChannelClientAlerts } from './client_alerts.ts';

type State = PermissionStatus['display'];

/**
 * Records every call. Like the plugin, it hands a kept launching tap to its first listener before
 * it answers the next call.
 */
class FakeNotifications implements Notifications {
  calls: [string, unknown][] = [];
  /**
   * What checkPermissions reports; answer below is what the user would reply to a request.
   */
  state: State = 'granted';
  answer: State = 'granted';
  /**
   * Maps a recorded method name to the error code its call rejects with, so the keys are the names
   * given to record, such as 'removeDelivered'.
   */
  failing: Record<string, string> = {};
  kept: ActionPerformed[] = [];
  private tapListener: ((a: ActionPerformed) => void) | undefined;

  private record(method: string, arg?: unknown): Promise<void> {
    // splice(0) empties kept while handing it over, so a tap is delivered once. This happens
    // before the call answers, while AndroidAlerts is still unsettled, which is how it recognises
    // the tap as the launching one.
    if (this.tapListener) for (const a of this.kept.splice(0)) this.tapListener(a);
    this.calls.push([method, arg]);
    // The code sits on the error object because both AndroidAlerts.createChannel and the channel
    // wrapper read it from there.
    const code = this.failing[method];
    return code ? Promise.reject(Object.assign(new Error(code), { code })) : Promise.resolve();
  }
  tap(a: ActionPerformed) {
    this.tapListener?.(a);
  }
  named(method: string) {
    return this.calls.filter((c) => c[0] === method).map((c) => c[1]);
  }

  /**
   * Bypasses record, so kept taps are not delivered on registration but at the next recorded call.
   */
  addListener = (async (event: string, cb: (a: ActionPerformed) => void) => {
    this.calls.push(['addListener', event]);
    this.tapListener = cb;
    return { remove: async () => undefined };
  }) as Notifications['addListener'];
  checkPermissions = async () => (await this.record('checkPermissions'), { display: this.state });
  requestPermissions = async () => {
    await this.record('requestPermissions');
    // A refusal leaves a state that still starts with 'prompt', so later calls reach the asking
    // branch again; only the promise remembered in AndroidAlerts keeps the request count at one.
    this.state = this.answer === 'granted' ? 'granted' : 'prompt-with-rationale';
    return { display: this.answer };
  };
  createChannel: Notifications['createChannel'] = (c) => this.record('createChannel', c);
  schedule: Notifications['schedule'] = async (o) => {
    await this.record('schedule', o.notifications);
    return { notifications: o.notifications.map((n) => ({ id: n.id })) };
  };
  removeDeliveredNotificationsById: Notifications['removeDeliveredNotificationsById'] = (o) =>
    this.record('removeDelivered', o.ids);
  cancel: Notifications['cancel'] = (o) => this.record('cancel', o.notifications);
}

const tapOn = (id: number, extra: unknown): ActionPerformed => ({
  actionId: 'tap',
  notification: { id, title: 't', body: 'b', extra },
});

let fake: FakeNotifications;
let logged: string[];
let restoreLog: () => void;

/** The phone's side as the app meets it: the channel and `ChannelClientAlerts` over the fake. */
async function start() {
  // The constant true passes the availability check, which would otherwise make every invoke throw
  // AlertsMissingNativeSide.
  const channel = pluginAlertsChannel(new AndroidAlerts(fake) as unknown as AlertsPlugin, () => true);
  const alerts = new ChannelClientAlerts(channel, (l) => logged.push(l));
  const opened: number[] = [];
  alerts.openedOrders.listen((id) => opened.push(id));
  // A zero timeout lets the pending promise steps of listen() finish, so a later fake.tap counts
  // as a tap in the running app and not as the launch.
  await new Promise((r) => setTimeout(r, 0));
  return { alerts, opened };
}

beforeEach(() => {
  fake = new FakeNotifications();
  logged = [];
  // Lines from log.warn land in the same array as those from the ChannelClientAlerts logger, so
  // expectations on logged cover both.
  restoreLog = setLogSink((_level, message) => logged.push(message));
});
afterEach(() => restoreLog());

describe('the alerts channel on Android', () => {
  it('drops a tracking notification left by an earlier run when it starts', async () => {
    await start();
    // The order matters: the listener has to exist before the first call, since that call brings
    // the launching tap.
    expect(fake.calls.slice(0, 2)).toEqual([
      ['addListener', 'localNotificationActionPerformed'],
      ['removeDelivered', [TRACKING_ID]],
    ]);
  });

  it.each([
    {
      what: 'prepare creates the missing-item channel, loud and vibrating, and checks the permission',
      run: (a: ChannelClientAlerts) => a.prepareChannel('Commandes'),
      calls: [
        ['createChannel', { id: MISSING_ITEM_CHANNEL, name: 'Commandes', importance: 4, vibration: true }],
        ['checkPermissions', undefined],
      ],
    },
    {
      what: 'notify shows one notification on that channel, keyed by the order',
      // The text comes before the title here, as the expected body and title show.
      run: (a: ChannelClientAlerts) => a.notifyOrder(42, 'Pizzeria attend votre choix.', 'Un produit manque'),
      calls: [
        ['checkPermissions', undefined],
        [
          'schedule',
          [
            {
              id: missingItemId(42),
              channelId: MISSING_ITEM_CHANNEL,
              title: 'Un produit manque',
              body: 'Pizzeria attend votre choix.',
              largeBody: 'Pizzeria attend votre choix.',
              extra: { order: 42 },
              foreground: true,
              isExactNotification: false,
            },
          ],
        ],
      ],
    },
    {
      what: 'clear removes that order’s notification and the plugin’s record of it',
      run: (a: ChannelClientAlerts) => a.clearOrder(42),
      calls: [
        ['removeDelivered', [missingItemId(42)]],
        ['cancel', [{ id: missingItemId(42) }]],
      ],
    },
    {
      what: 'stopTracking removes the ongoing notification',
      run: (a: ChannelClientAlerts) => a.stopTracking(),
      calls: [
        ['removeDelivered', [TRACKING_ID]],
        ['cancel', [{ id: TRACKING_ID }]],
      ],
    },
  ])('$what', async ({ run, calls }) => {
    const { alerts } = await start();
    // Drops the two startup calls so that the comparison below is exact.
    fake.calls = [];
    await run(alerts);
    expect(fake.calls).toEqual(calls);
    expect(logged).toEqual([]);
  });

  it('track shows one ongoing silent notification, made on first use and updated in place', async () => {
    const { alerts } = await start();
    fake.calls = [];
    expect(
      await alerts.trackOrder('Suivi de commande', 12, 'Pizzeria prépare votre commande.', 'Suivi #512'),
    ).toBe(true);
    // The channel name is unchanged, so this call skips createChannel and schedules under the same
    // id, which replaces the text.
    expect(await alerts.trackOrder('Suivi de commande', 12, 'Le livreur arrive.', 'Suivi #512')).toBe(true);
    expect(fake.named('createChannel')).toEqual([
      { id: TRACKING_CHANNEL, name: 'Suivi de commande', importance: 2, vibration: false },
    ]);
    const shown = {
      id: TRACKING_ID,
      channelId: TRACKING_CHANNEL,
      title: 'Suivi #512',
      extra: { order: 12 },
      ongoing: true,
      autoCancel: false,
      isExactNotification: false,
    };
    expect(fake.named('schedule')).toEqual([
      [{ ...shown, body: 'Pizzeria prépare votre commande.' }],
      [{ ...shown, body: 'Le livreur arrive.' }],
    ]);
  });

  it('asks for the permission once; a refusal is logged once and leaves later calls answering', async () => {
    fake.state = 'prompt';
    fake.answer = 'denied';
    const { alerts } = await start();
    await alerts.prepareChannel('Orders');
    expect(await alerts.trackOrder('Order tracking', 12, 'text', 'title')).toBe(false);
    await alerts.notifyOrder(42, 'text', 'title');
    // Clearing needs no permission, so it adds no request and no log line.
    await alerts.clearOrder(42);
    expect(fake.named('requestPermissions')).toHaveLength(1);
    expect(fake.named('schedule')).toEqual([]);
    // The single channel is the one prepareChannel creates before asking; trackOrder returns on
    // the refusal before creating its own.
    expect(fake.named('createChannel')).toHaveLength(1);
    expect(logged).toEqual(['client alerts: notifications are not allowed']);
  });

  it('shows notifications once the one request is granted', async () => {
    fake.state = 'prompt';
    const { alerts } = await start();
    await alerts.prepareChannel('Orders');
    expect(await alerts.trackOrder('Order tracking', 12, 'text', 'title')).toBe(true);
    expect(fake.named('requestPermissions')).toHaveLength(1);
  });

  it('a failed call is logged and a track without an answer counts as not shown', async () => {
    // AndroidAlerts swallows UNAVAILABLE from createChannel, so only the schedule failure reaches
    // the log, carrying its code.
    fake.failing = { schedule: 'NOTIFICATIONS_DISABLED', createChannel: 'UNAVAILABLE' };
    const { alerts } = await start();
    await alerts.prepareChannel('Orders');
    expect(await alerts.trackOrder('Order tracking', 12, 'text', 'title')).toBe(false);
    expect(logged).toEqual(['client alerts: track failed (NOTIFICATIONS_DISABLED)']);
  });
});

describe('taps on notifications', () => {
  it('a tap while the app runs is one "opened" with the order id', async () => {
    const { alerts, opened } = await start();
    fake.tap(tapOn(missingItemId(42), { order: 42 }));
    expect(opened).toEqual([42]);
    // A tap after startup is sent as an event and not stored, so nothing is left to take.
    expect(await alerts.takeOpenedOrder()).toBeNull();
  });

  it('the tap that launched the app goes to the first takeOpened only', async () => {
    fake.kept = [tapOn(missingItemId(42), { order: 42 })];
    const { alerts, opened } = await start();
    expect(await alerts.takeOpenedOrder()).toBe(42);
    // Taking the launching order resets it to null, so the second call finds nothing.
    expect(await alerts.takeOpenedOrder()).toBeNull();
    expect(opened).toEqual([]);
  });

  // Only a safe integer counts as an order id: the string '42' is not converted and 4.5 is
  // refused. Each value is tried both as the launching tap and as a tap in the running app.
  it.each([['42'], [4.5], [null], [undefined], [{}]])(
    'a tap whose order is %j does nothing',
    async (order) => {
      fake.kept = [tapOn(missingItemId(42), { order })];
      const { alerts, opened } = await start();
      fake.tap(tapOn(missingItemId(42), { order }));
      expect(await alerts.takeOpenedOrder()).toBeNull();
      expect(opened).toEqual([]);
    },
  );

  it('a tap on the tracking notification opens the order and shows it again', async () => {
    const { alerts, opened } = await start();
    await alerts.trackOrder('Order tracking', 12, 'text', 'title');
    fake.calls = [];
    fake.tap(tapOn(TRACKING_ID, { order: 12 }));
    expect(opened).toEqual([12]);
    // No await is needed after the tap, because onAction calls schedule synchronously and the fake
    // records it before returning.
    expect(fake.named('schedule')).toEqual([[expect.objectContaining({ id: TRACKING_ID, ongoing: true })]]);
  });
});

describe('notification ids', () => {
  // The values surround the wrap point: 2 ** 31 - 2 has remainder 0 and gets id 2, while 2 ** 31 -
  // 1 has remainder 1 and gets 3, the same id as order 1.
  it.each([1, 42, 2 ** 31 - 2, 2 ** 31 - 1, 2 ** 31, 2 ** 40 + 7, Number.MAX_SAFE_INTEGER])(
    'the order %i has one missing-item id in Android’s int range, apart from the tracking one',
    (order) => {
      const id = missingItemId(order);
      expect(id).toBe(missingItemId(order));
      expect(Number.isInteger(id) && id > TRACKING_ID && id <= 2 ** 31 - 1).toBe(true);
    },
  );

  it('neighbouring orders get their own ids', () => {
    // These orders map to 3, 4, 5, 2 ** 31 - 1 and 2, so the highest id and the wrap back to the
    // lowest are both covered.
    expect(new Set([1, 2, 3, 2 ** 31 - 3, 2 ** 31 - 2].map(missingItemId)).size).toBe(5);
  });
});
