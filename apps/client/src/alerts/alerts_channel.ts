import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export const ALERTS_CHANNEL = 'tn.zolvo/alerts';

/** The phone's side refused a call: its error code is logged. */
export class AlertsPlatformError extends Error {
  constructor(readonly code: string) {
    super(`alerts channel: ${code}`);
  }
}

/** The phone has no native side for the channel (the web, or an app built without it). */
export class AlertsMissingNativeSide extends Error {}

/** The app's own method channel for order notifications. */
export interface AlertsChannel {
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** Incoming calls from the phone's side ("opened" with an order id). */
  setCallHandler(handler: (method: string, argument: unknown) => void): void;
}

/**
 * The plugin's TypeScript face: each method takes its arguments as one object and answers
 * `{ value }`; the phone's side reports a tapped notification as an "opened" event `{ value }`.
 */
export interface AlertsPlugin {
  [method: string]: unknown;
  addListener(event: 'opened', cb: (e: { value?: unknown }) => void): Promise<PluginListenerHandle>;
}

// Android's side is written over the local-notifications plugin and loaded at the first call; the
// web has none.
const plugin = registerPlugin<AlertsPlugin>(ALERTS_CHANNEL, {
  android: () => import('./android_alerts_platform.ts').then((m) => m.createAndroidAlerts()),
});

function isUnimplemented(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'UNIMPLEMENTED';
}

/** The channel over a plugin face: replies unwrapped, failures turned into the channel's errors. */
export function pluginAlertsChannel(plugin: AlertsPlugin, isAvailable: () => boolean): AlertsChannel {
  return {
    async invoke(method, args) {
      if (!isAvailable()) throw new AlertsMissingNativeSide(method);
      const call = plugin[method];
      if (typeof call !== 'function') throw new AlertsMissingNativeSide(method);
      try {
        const reply: unknown = await call.call(plugin, args ?? {});
        return typeof reply === 'object' && reply !== null ? (reply as { value?: unknown }).value : undefined;
      } catch (e) {
        if (isUnimplemented(e)) throw new AlertsMissingNativeSide(method);
        const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
        throw new AlertsPlatformError(typeof code === 'string' ? code : 'unknown');
      }
    },
    setCallHandler(handler) {
      if (!isAvailable()) return;
      void plugin.addListener('opened', (e) => handler('opened', e?.value)).catch(() => undefined);
    },
  };
}

export const capacitorAlertsChannel = pluginAlertsChannel(plugin, () =>
  Capacitor.isPluginAvailable(ALERTS_CHANNEL),
);
