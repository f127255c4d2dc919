import { isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isAccountBlockedResponse } from './http_failure.ts';
import type { AuthTokens, TokenStore } from './token_store.ts';

export interface AuthCallbacks {
  onSessionExpired(): void;
  onAccountBlocked(): void;
}

/** Runs items one after another: the next starts once the previous one has settled. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(item: () => Promise<T>): Promise<T> {
    const p = this.tail.then(item);
    this.tail = p.then(
      () => undefined,
      () => undefined,
    );
    return p;
  }
}

function tokensFrom(body: unknown): AuthTokens | null {
  if (typeof body !== 'object' || body === null) return null;
  const b = body as Record<string, unknown>;
  return typeof b.access_token === 'string' && typeof b.refresh_token === 'string'
    ? { accessToken: b.access_token, refreshToken: b.refresh_token }
    : null;
}

/**
 * Adds the bearer token, refreshes the pair once on a 401 and re-sends, signs out on a
 * refused refresh, raises the blocked-account flag. Requests and errors each go through
 * their own queue, so several 401s at once cause a single refresh.
 */
export class AuthInterceptor {
  private readonly requests = new SerialQueue();
  private readonly errors = new SerialQueue();

  constructor(
    private readonly tokenStore: TokenStore,
    private readonly refreshClient: AxiosInstance,
    private readonly callbacks: AuthCallbacks,
  ) {}

  /** A storage that cannot be read counts as holding no tokens: the request goes without one. */
  private async storedTokens(): Promise<AuthTokens | null> {
    try {
      return await this.tokenStore.read();
    } catch (e) {
      console.warn('token store: read failed', e);
      return null;
    }
  }

  private async clearTokens(): Promise<void> {
    try {
      await this.tokenStore.clear();
    } catch (e) {
      console.warn('token store: clear failed', e);
    }
  }

  private async blocked(): Promise<void> {
    await this.clearTokens();
    this.callbacks.onAccountBlocked();
  }

  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return this.requests.run(async () => {
      if (config.zolvo?.['zolvo.skipAuth'] === true) return config;
      const tokens = await this.storedTokens();
      if (tokens) config.headers.set('Authorization', `Bearer ${tokens.accessToken}`);
      return config;
    });
  }

  onError(failure: unknown): Promise<AxiosResponse> {
    return this.errors.run(async () => {
      if (!isAxiosError(failure)) throw failure;
      if (isAccountBlockedResponse(failure.response)) {
        await this.blocked();
        throw failure;
      }
      const config = failure.config;
      if (failure.response?.status !== 401 || !config) throw failure;
      const options = config.zolvo ?? {};
      if (options['zolvo.skipAuth'] === true || options['zolvo.retried'] === true) throw failure;
      const tokens = await this.storedTokens();
      if (!tokens) throw failure;
      if (config.headers.get('Authorization') !== `Bearer ${tokens.accessToken}`) {
        // Another request refreshed meanwhile, or this one went without a token.
        return this.retryWithToken(config, tokens.accessToken);
      }
      let fresh: AuthTokens | null;
      try {
        const r = await this.refreshClient.post(
          '/auth/refresh',
          { refresh_token: tokens.refreshToken },
          { zolvo: { 'zolvo.skipAuth': true } },
        );
        fresh = tokensFrom(r.data);
      } catch (refreshFailure) {
        if (!isAxiosError(refreshFailure)) throw failure;
        if (isAccountBlockedResponse(refreshFailure.response)) {
          await this.blocked();
          throw refreshFailure;
        }
        const status = refreshFailure.response?.status;
        if (status === 401 || status === 403) {
          await this.clearTokens();
          this.callbacks.onSessionExpired();
          throw failure;
        }
        // Not refused (no network, time-out, server down): keep the tokens and say what happened,
        // so an outage is not mistaken for an expired session.
        throw refreshFailure;
      }
      // An answer without both tokens: keep what is stored, end with the first failure.
      if (!fresh) throw failure;
      try {
        await this.tokenStore.save(fresh);
      } catch (e) {
        console.warn('token store: save failed', e);
      }
      return this.retryWithToken(config, fresh.accessToken);
    });
  }

  private async retryWithToken(
    config: InternalAxiosRequestConfig,
    accessToken: string,
  ): Promise<AxiosResponse> {
    config.headers.set('Authorization', `Bearer ${accessToken}`);
    config.zolvo = { ...config.zolvo, 'zolvo.retried': true };
    try {
      return await this.refreshClient.request(config);
    } catch (e) {
      if (isAxiosError(e) && isAccountBlockedResponse(e.response)) await this.blocked();
      throw e;
    }
  }
}
