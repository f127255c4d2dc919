/*
 * Issues and checks the dev server's bearer tokens. An access token carries its claims and an HMAC
 * keyed with state.secret, so checking it needs no stored copy, only the user's entries in the
 * state. A refresh token is a random string that leads to a user only through state.refreshTokens.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DevState } from './state.ts';

const b64url = (b: Buffer | string) => Buffer.from(b).toString('base64url');

/** A signed access token of three dot-separated parts with "sub", "iat" and "exp". */
export function issueAccessToken(state: DevState, userId: number, scope: string): string {
  const now = Math.floor(Date.now() / 1000);
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(
    JSON.stringify({
      sub: userId,
      scope,
      iat: now,
      exp: now + state.options.accessTtlSeconds,
      gen: state.tokenGeneration.get(userId) ?? 0,
      jti: randomBytes(6).toString('hex'),
    }),
  );
  const sig = createHmac('sha256', state.secret).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${sig}`;
}

export function issueRefreshToken(state: DevState, userId: number): string {
  const t = randomBytes(24).toString('base64url');
  state.refreshTokens.set(t, userId);
  return t;
}

/** The user id of a valid, unexpired access token, else null. */
export function verifyAccessToken(state: DevState, token: string): number | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  // Signs the received text again before any of it is parsed, so the claims below are read only
  // from a payload this secret signed.
  const expected = createHmac('sha256', state.secret).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let payload: { sub?: unknown; exp?: unknown; gen?: unknown };
  try {
    payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof payload.sub !== 'number' || typeof payload.exp !== 'number') return null;
  if (payload.exp <= Date.now() / 1000) return null;
  // Changing a user's generation refuses earlier tokens: one issued with gen 0 fails once the map
  // holds 1. No entry counts as 0, as at issue.
  if (payload.gen !== (state.tokenGeneration.get(payload.sub) ?? 0)) return null;
  return state.users.has(payload.sub) ? payload.sub : null;
}

export function bearerUser(state: DevState, authorization: string | undefined): number | null {
  if (!authorization?.startsWith('Bearer ')) return null;
  return verifyAccessToken(state, authorization.slice(7));
}
