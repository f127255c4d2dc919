import type { TokenStore } from '../api/token_storage.ts';
import type { ApiClient } from '../api/types.ts';

/** A token is fresh only when it is a JWT whose "exp" lies at least 60 s after now. */
export function isTokenExpiring(token: string, now: Date): boolean {
  const parts = token.split('.');
  if (parts.length !== 3) return true;
  try {
    const b64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return true;
    const exp = (payload as Record<string, unknown>).exp;
    if (typeof exp !== 'number' || !Number.isInteger(exp)) return true;
    return exp * 1000 < now.getTime() + 60_000;
  } catch {
    return true;
  }
}

/**
 * The access token for the socket's auth frame. A stale or refused one is renewed by a call
 * whose only purpose is to let the auth interceptor refresh the pair.
 */
export async function liveSocketToken(
  api: ApiClient,
  tokens: TokenStore,
  now: Date,
  forceRefresh: boolean,
): Promise<string | null> {
  const stored = await tokens.read();
  if (stored === null) return null;
  if (!forceRefresh && !isTokenExpiring(stored.accessToken, now)) return stored.accessToken;
  try {
    await api.get('/auth/me');
  } catch {
    return null;
  }
  return (await tokens.read())?.accessToken ?? null;
}
