import { WebPlugin } from '@capacitor/core';
import {
  LocalNotifications,
  type ActionPerformed,
  type Channel,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import { log } from 'zolvo_core/platform/log.ts';
import { AlertsPlatformError } from './alerts_channel.ts';

/** What the alerts use of the local-notifications plugin (a recording fake in tests). */
export type Notifications = Pick<
  LocalNotificationsPlugin,
  | 'addListener'
  | 'cancel'
  | 'checkPermissions'
  | 'createChannel'
  | 'removeDeliveredNotificationsById'
  | 'requestPermissions'
  | 'schedule'
>;

export const MISSING_ITEM_CHANNEL = 'missing_item';
export const TRACKING_CHANNEL = 'order_tracking';

/** One id for the one ongoing notification, so a new order or a restart replaces it in place. */
export const TRACKING_ID = 1;
const MISSING_ITEM_IDS = 2 ** 31 - 2;

/** The missing-item notification of an order: one id per order, from 2 to 2^31 - 1 (Android's int). */
export function missingItemId(orderId: number): number {
  return 2 + (((orderId % MISSING_ITEM_IDS) + MISSING_ITEM_IDS) % MISSING_ITEM_IDS);
}

const isOrderId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function orderArg(args: Readonly<Record<string, unknown>>): number {
  const order = args['order'];
  if (!isOrderId(order)) throw new AlertsPlatformError('BAD_ARGUMENTS');
  return order;
}

function textArg(args: Readonly<Record<string, unknown>>, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new AlertsPlatformError('BAD_ARGUMENTS');
  return value;
}

type Reply = { value?: unknown };

/**
 * The alerts channel on Android, drawn by the local-notifications plugin. A tap on a
 * notification that launched the app is kept for "takeOpened"; later taps are "opened" events.
 */
export class AndroidAlerts extends WebPlugin {
  private launchedOrder: number | null = null;
  private settled = false;
  private readonly ready: Promise<void>;
  private asking: Promise<string> | undefined;
  private refusalLogged = false;
  private trackingChannelName: string | undefined;
  private tracked: LocalNotificationSchema | null = null;

  constructor(private readonly notifications: Notifications) {
    super();
    this.ready = this.listen();
  }

  private async listen(): Promise<void> {
    try {
      await this.notifications.addListener('localNotificationActionPerformed', (a) => this.onAction(a));
      // The plugin hands the launching tap to its first listener before it answers the next call, so
      // once this answers, any tap that arrived was the launch. It also drops a tracking notification
      // left by an earlier run: the next "track" shows the current one.
      await this.notifications.removeDeliveredNotificationsById({ ids: [TRACKING_ID] });
    } catch (e) {
      log.warn('client alerts: notification taps not followed', e);
    }
    this.settled = true;
  }

  private onAction(action: ActionPerformed): void {
    if (action.actionId !== 'tap') return;
    const order: unknown = action.notification?.extra?.order;
    if (!isOrderId(order)) return;
    if (!this.settled) {
      this.launchedOrder = order;
      return;
    }
    // The plugin takes a tapped notification away; the ongoing one stays while its order is tracked.
    if (action.notification.id === TRACKING_ID && this.tracked?.extra?.order === order) {
      this.notifications
        .schedule({ notifications: [this.tracked] })
        .catch((e) => log.warn('client alerts: tracking not shown again', e));
    }
    this.notifyListeners('opened', { value: order });
  }

  /** Asks for the permission at most once in the app's run; a refusal is logged once. */
  private async allowed(): Promise<boolean> {
    let state: string = (await this.notifications.checkPermissions()).display;
    if (state.startsWith('prompt')) {
      this.asking ??= this.notifications.requestPermissions().then((s) => s.display);
      state = await this.asking;
    }
    if (state === 'granted') return true;
    if (!this.refusalLogged) {
      this.refusalLogged = true;
      log.warn('client alerts: notifications are not allowed');
    }
    return false;
  }

  private async createChannel(channel: Channel): Promise<void> {
    try {
      await this.notifications.createChannel(channel);
    } catch (e) {
      // Android before 8 has no channels.
      if ((e as { code?: unknown })?.code !== 'UNAVAILABLE') throw e;
    }
  }

  private async remove(id: number): Promise<void> {
    await this.notifications.removeDeliveredNotificationsById({ ids: [id] });
    // Also forgets the plugin's own record of it.
    await this.notifications.cancel({ notifications: [{ id }] });
  }

  async prepare(args: Readonly<Record<string, unknown>>): Promise<Reply> {
    const name = textArg(args, 'channel');
    await this.createChannel({ id: MISSING_ITEM_CHANNEL, name, importance: 4, vibration: true });
    await this.allowed();
    return {};
  }

  async notify(args: Readonly<Record<string, unknown>>): Promise<Reply> {
    const order = orderArg(args);
    const title = textArg(args, 'title');
    const text = textArg(args, 'text');
    if (!(await this.allowed())) return {};
    await this.notifications.schedule({
      notifications: [
        {
          id: missingItemId(order),
          channelId: MISSING_ITEM_CHANNEL,
          title,
          body: text,
          largeBody: text,
          extra: { order },
          // Heads-up before Android 8, where the notification carries its own priority.
          foreground: true,
          // Shown at once: no alarm, so no prompt for exact alarms.
          isExactNotification: false,
        },
      ],
    });
    return {};
  }

  async track(args: Readonly<Record<string, unknown>>): Promise<Reply> {
    const order = orderArg(args);
    const channel = textArg(args, 'channel');
    const title = textArg(args, 'title');
    const text = textArg(args, 'text');
    if (!(await this.allowed())) return { value: false };
    if (this.trackingChannelName !== channel) {
      // Low importance: shown in the shade without sound, vibration or heads-up.
      await this.createChannel({ id: TRACKING_CHANNEL, name: channel, importance: 2, vibration: false });
      this.trackingChannelName = channel;
    }
    const notification: LocalNotificationSchema = {
      id: TRACKING_ID,
      channelId: TRACKING_CHANNEL,
      title,
      body: text,
      extra: { order },
      ongoing: true,
      autoCancel: false,
      isExactNotification: false,
    };
    await this.notifications.schedule({ notifications: [notification] });
    this.tracked = notification;
    return { value: true };
  }

  async takeOpened(): Promise<Reply> {
    await this.ready;
    const order = this.launchedOrder;
    this.launchedOrder = null;
    return order === null ? {} : { value: order };
  }

  async stopTracking(): Promise<Reply> {
    this.tracked = null;
    await this.remove(TRACKING_ID);
    return {};
  }

  async clear(args: Readonly<Record<string, unknown>>): Promise<Reply> {
    await this.remove(missingItemId(orderArg(args)));
    return {};
  }
}

export const createAndroidAlerts = (): AndroidAlerts => new AndroidAlerts(LocalNotifications);
