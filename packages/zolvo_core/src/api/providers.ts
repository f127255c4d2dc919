/*
 * Builds the API client from a base URL and a token store, both obtained through providers. The
 * client reports back through two callbacks, which write to the blocked-account and session-expiry
 * notifiers of the same container.
 */
import { provider, type ProviderContainer } from '../providers/index.ts';
import { platformSecureStorage } from '../platform/plugin_secure_storage.ts';
import { accountBlockedProvider, sessionExpiryProvider } from './signals.ts';
import { createApiClients } from './client.ts';
import { SecureTokenStore, type TokenStore } from './token_storage.ts';
import type { ApiClient } from './types.ts';

/** The compiled base URL ("https://" host "/api/v1"). */
export const apiBaseUrlProvider = provider<string>(
  'apiBaseUrlProvider',
  () => (import.meta.env?.VITE_API_BASE_URL as string | undefined) ?? '',
);

export const tokenStoreProvider = provider<TokenStore>(
  'tokenStoreProvider',
  () => new SecureTokenStore(platformSecureStorage()),
);

export function markAccountBlocked(container: ProviderContainer): void {
  container.readNotifier(accountBlockedProvider).markBlocked();
}

/**
 * Counts up instead of setting a flag, so a second expiry changes the state again.
 */
export function bumpSessionExpiry(container: ProviderContainer): void {
  container.readNotifier(sessionExpiryProvider).bump();
}

export const apiClientProvider = provider<ApiClient>('apiClientProvider', (ref) => {
  const client = createApiClients(ref.watch(apiBaseUrlProvider), ref.watch(tokenStoreProvider), {
    onAccountBlocked: () => markAccountBlocked(ref.container),
    onSessionExpired: () => bumpSessionExpiry(ref.container),
  });
  // Once closed, a new call on this client rejects as `cancelled`, while one already past that
  // check carries on.
  ref.onDispose(() => client.close());
  return client;
});
