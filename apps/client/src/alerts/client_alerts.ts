/*
 * Passes order notifications to the phone's side and reports which order the customer opened from
 * one. Calls go out through one wrapper that logs the expected channel failures and answers
 * undefined, so callers get a plain fallback. Opened orders arrive either as events on a broadcast
 * or by asking for the pending one. The provider gives a silent version unless it is overridden.
 */
import { provider } from 'zolvo_core/providers/index.ts';
import { Broadcast } from 'zolvo_core/live/broadcast.ts';
import { AlertsMissingNativeSide, AlertsPlatformError, type AlertsChannel } from './alerts_channel.ts';

export interface OpenedOrders {
  listen(cb: (orderId: number) => void): { close(): void };
}

/** Order notifications drawn by the phone's side. */
export interface ClientAlerts {
  prepareChannel(channelName: string): Promise<void>;
  notifyOrder(orderId: number, text: string, title: string): Promise<void>;
  trackOrder(channelName: string, orderId: number, text: string, title: string): Promise<boolean>;
  takeOpenedOrder(): Promise<number | null>;
  stopTracking(): Promise<void>;
  clearOrder(orderId: number): Promise<void>;
  readonly openedOrders: OpenedOrders;
}

/**
 * Never calls back, but returns a closable handle so listeners can clean up as usual.
 */
const NEVER: OpenedOrders = { listen: () => ({ close() {} }) };

/** No notifications at all: what runs when start-up installs nothing. */
export class SilentClientAlerts implements ClientAlerts {
  readonly openedOrders = NEVER;
  async prepareChannel(): Promise<void> {}
  async notifyOrder(): Promise<void> {}
  async trackOrder(): Promise<boolean> {
    return true;
  }
  async takeOpenedOrder(): Promise<number | null> {
    return null;
  }
  async stopTracking(): Promise<void> {}
  async clearOrder(): Promise<void> {}
}

/**
 * Values from the phone's side are untyped; this refuses 1.5, NaN and the string "12" alike.
 */
const isOrderId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export class ChannelClientAlerts implements ClientAlerts {
  private readonly opened = new Broadcast<number>();
  readonly openedOrders: OpenedOrders = this.opened;

  constructor(
    private readonly channel: AlertsChannel,
    private readonly log: (line: string) => void = (l) => console.warn(l),
  ) {
    // Field initializers run before this body, so the broadcast exists before a call can arrive.
    channel.setCallHandler((method, argument) => this.onAlertsChannelCall(method, argument));
  }

  onAlertsChannelCall(method: string, argument: unknown): void {
    if (method === 'opened' && isOrderId(argument)) this.opened.add(argument);
  }

  /** The reply, or undefined when the phone's side failed or is missing (logged). */
  async invokeAlertsMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    try {
      // The await is needed here: returning the bare promise would let a rejection slip past this
      // catch.
      return await this.channel.invoke(method, args);
    } catch (e) {
      if (e instanceof AlertsPlatformError) this.log(`client alerts: ${method} failed (${e.code})`);
      else if (e instanceof AlertsMissingNativeSide) this.log(`client alerts: no native side for ${method}`);
      else throw e;
      return undefined;
    }
  }

  async prepareChannel(channelName: string): Promise<void> {
    await this.invokeAlertsMethod('prepare', { channel: channelName });
  }
  /**
   * Text comes before title, and both are strings, so swapped arguments would still compile.
   */
  async notifyOrder(orderId: number, text: string, title: string): Promise<void> {
    await this.invokeAlertsMethod('notify', { order: orderId, title, text });
  }
  async trackOrder(channelName: string, orderId: number, text: string, title: string): Promise<boolean> {
    // Only an explicit true counts; a failed call gives undefined and so false.
    return (
      (await this.invokeAlertsMethod('track', { order: orderId, channel: channelName, title, text })) === true
    );
  }
  async takeOpenedOrder(): Promise<number | null> {
    const id = await this.invokeAlertsMethod('takeOpened');
    // No pending order, a failed call and a malformed id all become null.
    return isOrderId(id) ? id : null;
  }
  async stopTracking(): Promise<void> {
    await this.invokeAlertsMethod('stopTracking');
  }
  async clearOrder(orderId: number): Promise<void> {
    await this.invokeAlertsMethod('clear', { order: orderId });
  }
}

export const clientAlertsProvider = provider<ClientAlerts>(
  'clientAlertsProvider',
  () => new SilentClientAlerts(),
);

export interface MissingItemPoll {
  readonly noActiveOrderMs: number;
  readonly activeOrderMs: number;
  readonly awaitingStoreMs: number;
}

/**
 * The waits are 2 minutes, 30 seconds and 10 seconds, shortest for the awaiting-store case.
 */
export const missingItemPollProvider = provider<MissingItemPoll>('missingItemPollProvider', () => ({
  noActiveOrderMs: 120_000,
  activeOrderMs: 30_000,
  awaitingStoreMs: 10_000,
}));
