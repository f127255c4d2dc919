/*
 * Keeps the access and refresh tokens as two entries of the secure storage but hands them out as
 * one pair. The entries are written and deleted one after the other, not as a unit, so reading
 * gives both tokens or null.
 */
import type { SecureStorage } from '../platform/secure_storage.ts';
import { STORAGE_KEYS } from '../platform/storage_keys.ts';

export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export const ACCESS_TOKEN_KEY = STORAGE_KEYS.accessToken;
export const REFRESH_TOKEN_KEY = STORAGE_KEYS.refreshToken;

export interface TokenStore {
  read(): Promise<AuthTokens | null>;
  save(tokens: AuthTokens): Promise<void>;
  clear(): Promise<void>;
}

/** The sign-in tokens in the secure storage; storage errors reach the caller. */
export class SecureTokenStore implements TokenStore {
  constructor(private readonly storage: SecureStorage) {}

  async read(): Promise<AuthTokens | null> {
    const accessToken = await this.storage.get(ACCESS_TOKEN_KEY);
    const refreshToken = await this.storage.get(REFRESH_TOKEN_KEY);
    // The loose comparison catches undefined as well as null; an empty string still counts as a
    // token.
    return accessToken != null && refreshToken != null ? { accessToken, refreshToken } : null;
  }
  async save(tokens: AuthTokens): Promise<void> {
    await this.storage.set(ACCESS_TOKEN_KEY, tokens.accessToken);
    await this.storage.set(REFRESH_TOKEN_KEY, tokens.refreshToken);
  }
  /** Deletes the access token, then the refresh token even when the first delete failed. */
  async clear(): Promise<void> {
    let failure: unknown = null;
    for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]) {
      try {
        await this.storage.remove(key);
      } catch (e) {
        // Keeps the first error: when both deletes fail, the access token's error is thrown after
        // the loop.
        failure ??= e;
      }
    }
    if (failure !== null) throw failure;
  }
}
