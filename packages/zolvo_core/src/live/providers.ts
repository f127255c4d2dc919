import { apiBaseUrlProvider, apiClientProvider, tokenStoreProvider } from '../api/providers.ts';
import { clockProvider, provider, type Ref } from '../providers/index.ts';
import { LiveUpdatesClient, liveSocketUrl, type LiveMessage, type LiveUpdates } from './live_updates.ts';
import { liveSocketToken } from './live_token.ts';

/** The one live connection; it does not start by itself (the alerts host runs it). */
export const liveUpdatesProvider = provider<LiveUpdates>('liveUpdatesProvider', (ref) => {
  const api = ref.watch(apiClientProvider);
  const tokens = ref.watch(tokenStoreProvider);
  const client = new LiveUpdatesClient({
    url: liveSocketUrl(ref.watch(apiBaseUrlProvider)),
    tokenProvider: (force) => liveSocketToken(api, tokens, ref.read(clockProvider)(), force),
  });
  ref.onDispose(() => client.dispose());
  return client;
});

/** "ready" and "resync" ask every consumer to reload what it shows. */
export function isResyncMessage(message: LiveMessage): boolean {
  return message.type === 'ready' || message.type === 'resync';
}

/**
 * Calls onEvent for each live message about this order of one of the types, and for every
 * resync; the subscription ends with the calling provider.
 */
export function listenToOrderEvents(
  ref: Ref,
  orderId: number,
  types: ReadonlySet<string>,
  onEvent: (message: LiveMessage) => void,
): void {
  const live = ref.watch(liveUpdatesProvider);
  const sub = live.messages.listen((m) => {
    if (isResyncMessage(m)) onEvent(m);
    else if (typeof m.type === 'string' && types.has(m.type) && m.order_id === orderId) onEvent(m);
  });
  ref.onDispose(() => sub.close());
}
