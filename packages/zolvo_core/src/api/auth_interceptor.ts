import { AppError } from '../errors/app_error.ts';
import { FormatError } from '../json/read.ts';
import { log } from '../platform/log.ts';
import type { HttpClient, RequestConfig, RequestFailure } from './client.ts';
import {
  ClientFailure,
  isAccountBlockedResponse,
  isHttpFailure,
  STORAGE_ERROR,
  type HttpResponse,
} from './http_failure.ts';
import type { AuthTokens, TokenStore } from './token_storage.ts';

export interface AuthCallbacks {
  onSessionExpired(): void;
  onAccountBlocked(): void;
}

function tokensFrom(body: unknown): AuthTokens | null {
  if (typeof body !== 'object' || body === null) return null;
  const b = body as Record<string, unknown>;
  return typeof b.access_token === 'string' && typeof b.refresh_token === 'string'
    ? { accessToken: b.access_token, refreshToken: b.refresh_token }
    : null;
}

type RefreshOutcome =
  | { kind: 'refreshed'; accessToken: string }
  /** The server refused the refresh token: the session is over. */
  | { kind: 'refused' }
  /** Not refused (outage, time-out, unreadable answer): the tokens stay; the caller gets this. */
  | { kind: 'failed'; failure: unknown };

const bearer = (token: string) => `Bearer ${token}`;

/**
 * Adds the bearer token, refreshes the pair once on a 401 and re-sends, signs out on a
 * refused refresh, raises the blocked-account flag.
 *
 * Requests and failures are handled as they come: only the refresh itself is shared, so
 * several 401s at once cause one refresh and are then re-sent together, and any other
 * failure reaches its caller at once.
 */
export class AuthInterceptor {
  private refreshing: { from: string; outcome: Promise<RefreshOutcome> } | null = null;
  /**
   * Access tokens this interceptor got by refreshing, each mapped to the first token of its
   * session. A request is re-sent only with a token of the session it was sent in, so a late
   * 401 of a signed-out user never lands in the next user's account.
   */
  private readonly sessionOf = new Map<string, string>();

  constructor(
    private readonly tokenStore: TokenStore,
    private readonly refreshClient: HttpClient,
    private readonly callbacks: AuthCallbacks,
  ) {}

  /** Reads the pair, trying once more; a storage that still fails refuses the request. */
  private async storedTokens(): Promise<AuthTokens | null> {
    try {
      return await this.tokenStore.read();
    } catch (first) {
      log.warn('token store: read failed, trying again', first);
    }
    try {
      return await this.tokenStore.read();
    } catch (second) {
      log.warn('token store: read failed again', second);
      throw new ClientFailure(new AppError(STORAGE_ERROR));
    }
  }

  private async clearTokens(): Promise<void> {
    try {
      await this.tokenStore.clear();
    } catch (e) {
      log.warn('token store: clear failed', e);
    }
  }

  private async blocked(): Promise<void> {
    await this.clearTokens();
    this.callbacks.onAccountBlocked();
  }

  private sessionRoot(accessToken: string): string {
    return this.sessionOf.get(accessToken) ?? accessToken;
  }

  /** Adds the bearer token, unless the request says not to. */
  async onRequest(config: RequestConfig): Promise<RequestConfig> {
    if (config.options['zolvo.skipAuth'] === true) return config;
    const tokens = await this.storedTokens();
    if (tokens) config.headers.Authorization = bearer(tokens.accessToken);
    return config;
  }

  /** A failed request: refreshed and re-sent on a 401, else its failure goes on. */
  async onError(failure: unknown): Promise<HttpResponse> {
    if (!isHttpFailure(failure)) throw failure;
    if (isAccountBlockedResponse(failure.response)) {
      await this.blocked();
      throw failure;
    }
    const config = (failure as RequestFailure).config;
    if (failure.response?.status !== 401 || !config) throw failure;
    const options = config.options;
    if (options['zolvo.skipAuth'] === true || options['zolvo.retried'] === true) throw failure;

    const sent = config.headers.Authorization;
    // Sent without a token: whoever signed in since, it was not their request.
    if (typeof sent !== 'string' || !sent.startsWith('Bearer ')) throw failure;
    const sentToken = sent.slice('Bearer '.length);

    let tokens = await this.storedTokens();
    if (!tokens) throw failure;
    if (tokens.accessToken !== sentToken) {
      if (this.sessionRoot(tokens.accessToken) !== this.sessionRoot(sentToken)) throw failure;
      // The same session refreshed meanwhile (or is refreshing): re-send with its newest token.
      if (this.refreshing) await this.refreshing.outcome;
      tokens = await this.storedTokens();
      if (!tokens || this.sessionRoot(tokens.accessToken) !== this.sessionRoot(sentToken)) throw failure;
      return this.retryWithToken(config, tokens.accessToken);
    }

    const outcome = await this.refresh(tokens);
    switch (outcome.kind) {
      case 'refreshed':
        return this.retryWithToken(config, outcome.accessToken);
      case 'refused':
        throw failure;
      case 'failed':
        throw outcome.failure;
    }
  }

  /** One refresh per access token, shared by every request refused with it. */
  private refresh(tokens: AuthTokens): Promise<RefreshOutcome> {
    if (this.refreshing?.from === tokens.accessToken) return this.refreshing.outcome;
    const outcome = this.runRefresh(tokens);
    const entry = { from: tokens.accessToken, outcome };
    this.refreshing = entry;
    void outcome.finally(() => {
      if (this.refreshing === entry) this.refreshing = null;
    });
    return outcome;
  }

  private async runRefresh(tokens: AuthTokens): Promise<RefreshOutcome> {
    let answer: HttpResponse;
    try {
      answer = await this.refreshClient.send({
        method: 'POST',
        path: '/auth/refresh',
        body: { refresh_token: tokens.refreshToken },
        options: { 'zolvo.skipAuth': true },
        headers: {},
      });
    } catch (refreshFailure) {
      if (!isHttpFailure(refreshFailure)) return { kind: 'failed', failure: refreshFailure };
      if (isAccountBlockedResponse(refreshFailure.response)) {
        await this.blocked();
        return { kind: 'failed', failure: refreshFailure };
      }
      const status = refreshFailure.response?.status;
      if (status === 401 || status === 403) {
        await this.clearTokens();
        this.callbacks.onSessionExpired();
        return { kind: 'refused' };
      }
      // Not refused (no network, time-out, server down whatever its body says): keep the
      // tokens and say what happened, so an outage is not mistaken for an expired session.
      return { kind: 'failed', failure: refreshFailure };
    }
    const fresh = tokensFrom(answer.data);
    if (!fresh) {
      // An answer we cannot read changes nothing: the stored pair stays.
      return {
        kind: 'failed',
        failure: new FormatError('the refresh answer does not hold "access_token" and "refresh_token"'),
      };
    }
    this.sessionOf.set(fresh.accessToken, this.sessionRoot(tokens.accessToken));
    try {
      await this.tokenStore.save(fresh);
    } catch (e) {
      log.warn('token store: save failed', e);
    }
    return { kind: 'refreshed', accessToken: fresh.accessToken };
  }

  private async retryWithToken(config: RequestConfig, accessToken: string): Promise<HttpResponse> {
    config.headers.Authorization = bearer(accessToken);
    config.options = { ...config.options, 'zolvo.retried': true };
    try {
      return await this.refreshClient.send(config);
    } catch (e) {
      if (isHttpFailure(e) && isAccountBlockedResponse(e.response)) await this.blocked();
      throw e;
    }
  }
}
