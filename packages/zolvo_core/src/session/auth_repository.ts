import { Err, Ok, type AppError, type Result } from '../errors/app_error.ts';
import { guardRequest, STORAGE_ERROR } from '../api/http_failure.ts';
import { log } from '../platform/log.ts';
import { asObject, optString, reqInt, reqString, optBool } from '../json/read.ts';
import type { ApiClient } from '../api/types.ts';
import { skipAuth } from '../api/types.ts';
import type { AuthTokens, TokenStore } from '../api/token_storage.ts';
import { provider } from '../providers/index.ts';
import type { SessionUser } from './session_user.ts';
import { FormatError } from '../json/read.ts';

/** Which app of the family runs; this one is the customer app. */
export const APP_SCOPES = ['client'] as const;
export type AppScope = (typeof APP_SCOPES)[number];

/** Confirms that a code was sent. */
export type OtpRequested = Record<string, never>;

export const TUNISIA_PREFIX = '+216';
export function withTunisiaPrefix(digits: string): string {
  return TUNISIA_PREFIX + digits;
}

export interface AuthRepository {
  restoreSession(): Promise<Result<SessionUser | null>>;
  requestOtp(digits: string): Promise<Result<OtpRequested>>;
  verifyOtp(digits: string, code: string): Promise<Result<SessionUser>>;
  logout(): Promise<void>;
}

/**
 * Failures that pass: the tokens stay so that the next launch or a retry tries again. Decided
 * by the status, so an outage keeps the session whatever code its body carries.
 */
function isTemporary(error: AppError): boolean {
  if (error.status === null || error.status >= 500) return true;
  return TEMPORARY_CODES.has(error.code);
}
const TEMPORARY_CODES = new Set(['too_many_requests', STORAGE_ERROR]);

export class ApiAuthRepository implements AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStore,
    private readonly scope: AppScope,
  ) {}

  async restoreSession(): Promise<Result<SessionUser | null>> {
    const stored = await this.readAtLaunch();
    if (!stored) return Ok(null);
    const r = await guardRequest(() => this.api.get('/auth/me'));
    if (!r.ok) {
      if (isTemporary(r.error)) return Err(r.error);
      await this.tokens.clear();
      return Ok(null);
    }
    // An answer that cannot be read throws: the tokens stay and the failure is shown.
    const body = asObject(r.value);
    if (reqString(body, 'scope') !== this.scope) {
      await this.tokens.clear();
      return Ok(null);
    }
    const userId = reqInt(body, 'user_id');
    const hasProfile = await this.checkRegistration();
    optString(body, 'phone');
    return Ok({ userId, hasProfile });
  }

  /**
   * Tokens that cannot be read even on a second try count as no session, so that a phone
   * whose keystore was reset reaches the sign-in again; what can be deleted is.
   */
  private async readAtLaunch(): Promise<AuthTokens | null> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.tokens.read();
      } catch (e) {
        log.warn(`token store: read at launch failed (attempt ${attempt})`, e);
        if (attempt === 2) break;
      }
    }
    await this.tokens.clear().catch((e: unknown) => log.warn('token store: clear failed', e));
    return null;
  }

  /** The customer app has no registration step. */
  async checkRegistration(): Promise<boolean> {
    return true;
  }

  async requestOtp(digits: string): Promise<Result<OtpRequested>> {
    const r = await guardRequest(() =>
      this.api.post(
        '/auth/otp/request',
        { phone: withTunisiaPrefix(digits), channel: 'sms' },
        { options: skipAuth },
      ),
    );
    if (!r.ok) return r;
    const body = asObject(r.value);
    reqString(body, 'phone');
    const expiresAt = reqString(body, 'expires_at');
    if (Number.isNaN(Date.parse(expiresAt))) throw new FormatError('"expires_at" is not a date');
    return Ok({});
  }

  async verifyOtp(digits: string, code: string): Promise<Result<SessionUser>> {
    const r = await guardRequest(() =>
      this.api.post(
        '/auth/otp/verify',
        { phone: withTunisiaPrefix(digits), code, app: this.scope },
        { options: skipAuth },
      ),
    );
    if (!r.ok) return r;
    // Everything is read before the pair is saved: an answer without a user signs nobody in.
    const body = asObject(r.value);
    const tokens = {
      accessToken: reqString(body, 'access_token'),
      refreshToken: reqString(body, 'refresh_token'),
    };
    const userId = reqInt(body, 'user_id');
    const hasProfile = optBool(body, 'has_profile') ?? true;
    await this.tokens.save(tokens);
    return Ok({ userId, hasProfile });
  }

  async logout(): Promise<void> {
    const stored = await this.tokens.read().catch(() => null);
    // Signing out never fails on the phone's side: delete what can be deleted.
    await this.tokens.clear().catch((e: unknown) => log.warn('token store: clear failed', e));
    if (!stored) return;
    await guardRequest(() =>
      this.api.post('/auth/logout', { refresh_token: stored.refreshToken }, { options: skipAuth }),
    ).catch(() => undefined);
  }
}

export const appScopeProvider = provider<AppScope>('appScopeProvider', () => {
  throw new Error('appScopeProvider is set by runZolvoApp()');
});

export const authRepositoryProvider = provider<AuthRepository>('authRepositoryProvider', () => {
  throw new Error('authRepositoryProvider is set by runZolvoApp()');
});
