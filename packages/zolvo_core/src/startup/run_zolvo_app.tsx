import { StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderContainer, ProviderScope, type Override } from '../providers/index.ts';
import { apiBaseUrlProvider, apiClientProvider, tokenStoreProvider } from '../api/providers.ts';
import { ApiAuthRepository, appScopeProvider, authRepositoryProvider } from '../session/auth_repository.ts';

const LOOPBACK_HTTP = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

/**
 * Refuses a base URL that is not HTTPS. The development build (`npm start`) alone may talk
 * plain HTTP, and only to this machine.
 */
export function checkHttpsBaseUrl(baseUrl: string, dev = false): void {
  if (baseUrl.startsWith('https://')) return;
  if (dev && LOOPBACK_HTTP.test(baseUrl)) return;
  throw new Error(`The prod build must use https:// (got ${baseUrl})`);
}

/** The two overrides every app of the family needs, first in the list. */
export function coreOverrides(): Override[] {
  return [
    appScopeProvider.overrideWithValue('client'),
    authRepositoryProvider.overrideWith(
      (ref) => new ApiAuthRepository(ref.watch(apiClientProvider), ref.watch(tokenStoreProvider), 'client'),
    ),
  ];
}

/** The full, ordered override list of the app's one container. */
export function scopeOverrides(appOverrides: readonly Override[]): Override[] {
  return [...coreOverrides(), ...appOverrides];
}

export interface RunOptions {
  /** The root view of the app. */
  root: ComponentType;
  /** Where it is mounted. */
  element: HTMLElement;
  /** Development mode (loopback HTTP allowed). */
  dev?: boolean;
}

/** Checks the base URL, builds the one container and renders the root view inside it. */
export function runZolvoApp(appOverrides: readonly Override[], options: RunOptions): ProviderContainer {
  const overrides = scopeOverrides(appOverrides);
  const probe = new ProviderContainer(overrides.filter((o) => o.provider === apiBaseUrlProvider));
  const baseUrl = probe.read(apiBaseUrlProvider);
  probe.dispose();
  checkHttpsBaseUrl(baseUrl, options.dev ?? false);
  const container = new ProviderContainer(overrides);
  const Root = options.root;
  createRoot(options.element).render(
    <StrictMode>
      <ProviderScope container={container}>
        <Root />
      </ProviderScope>
    </StrictMode>,
  );
  return container;
}
