import { Err, Ok, type Result } from '../errors/app_error.ts';
import { guardRequest } from '../api/http_failure.ts';
import { asObject, optString, reqInt, reqString, optBool } from '../json/read.ts';
import type { ApiClient } from '../api/types.ts';
import { skipAuth } from '../api/types.ts';
import type { TokenStore } from '../api/token_store.ts';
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

/** Failures that pass: the tokens stay so that the next launch or a retry tries again. */
const TEMPORARY_CODES = new Set([
  'network_error',
  'timeout',
  'server_error',
  'too_many_requests',
  'cancelled',
]);

export class ApiAuthRepository implements AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStore,
    private readonly scope: AppScope,
  ) {}

  async restoreSession(): Promise<Result<SessionUser | null>> {
    const stored = await this.tokens.read();
    if (!stored) return Ok(null);
    const r = await guardRequest(() => this.api.get('/auth/me'));
    if (!r.ok) {
      if (TEMPORARY_CODES.has(r.error.code)) return Err(r.error);
      await this.tokens.clear();
      return Ok(null);
    }
    const body = asObject(r.value);
    if (body.scope !== this.scope) {
      await this.tokens.clear();
      return Ok(null);
    }
    const userId = reqInt(body, 'user_id');
    const hasProfile = await this.checkRegistration();
    optString(body, 'phone');
    return Ok({ userId, hasProfile });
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
    const body = asObject(r.value);
    await this.tokens.save({
      accessToken: reqString(body, 'access_token'),
      refreshToken: reqString(body, 'refresh_token'),
    });
    const userId = reqInt(body, 'user_id');
    const hasProfile = optBool(body, 'has_profile') ?? true;
    return Ok({ userId, hasProfile });
  }

  async logout(): Promise<void> {
    const stored = await this.tokens.read().catch(() => null);
    await this.tokens.clear();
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
