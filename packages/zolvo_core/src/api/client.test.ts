/*
 * Runs the API client over real HTTP against a dev server that is started once and shared by all
 * tests here. Each test gets its own storage, provider container and fresh sign-in, while the
 * server's codes, faults and request log are reset around that sign-in. Tests set up a condition
 * through the `/__dev/` routes, send requests through guardRequest, and then compare the caller's
 * result with the stored keys, the signal providers or the server's log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../../tools/dev-server/src/server.ts';
import { SEED_PHONES } from '../../../../tools/dev-server/src/seed_users.ts';
import { FormatError } from '../json/read.ts';
import { ProviderContainer } from '../providers/index.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { type AppError } from '../errors/app_error.ts';
import { createApiClients } from './client.ts';
import { guardRequest } from './http_failure.ts';
import { accountBlockedProvider, sessionExpiryProvider } from './signals.ts';
import { apiBaseUrlProvider, apiClientProvider, tokenStoreProvider } from './providers.ts';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, SecureTokenStore } from './token_storage.ts';
import { skipAuth } from './types.ts';

let server: DevServer;
let storage: MemorySecureStorage;
let container: ProviderContainer;

/**
 * The assertion stops a test whose fault or delay was not accepted, which could otherwise go on
 * against a normally behaving server.
 */
async function control(path: string, body: unknown) {
  const r = await fetch(server.url + path, { method: 'POST', body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
}

/** Signs the regular customer in straight against the server and stores the pair. */
async function signIn(): Promise<void> {
  // The catch also covers the assertion inside `control`, so a refused code request does not end
  // the sign-in at this point.
  await control('/api/v1/auth/otp/request', { phone: SEED_PHONES.regular, channel: 'sms' }).catch(
    () => undefined,
  );
  const r = await fetch(server.apiBaseUrl + '/auth/otp/verify', {
    method: 'POST',
    body: JSON.stringify({ phone: SEED_PHONES.regular, code: '123456', app: 'client' }),
  });
  const b = (await r.json()) as { access_token: string; refresh_token: string };
  // Written under the token store's own keys, so the SecureTokenStore in the container finds the
  // pair when the first request reads it.
  await storage.set(ACCESS_TOKEN_KEY, b.access_token);
  await storage.set(REFRESH_TOKEN_KEY, b.refresh_token);
}

/**
 * Read through a function because `server` is only assigned in beforeAll.
 */
const log = () => server.state.requestLog;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base URL has to be taken from the running
  // server.
  server = await startDevServer({ port: 0, testMode: true, log: () => {} });
});
afterAll(() => server.close());

beforeEach(async () => {
  // There is no container yet before the first test, hence the optional call.
  container?.dispose();
  server.state.otps.clear();
  // Has to come before signIn: a fault left over from the previous test could otherwise hit a
  // later request.
  server.state.faults = [];
  storage = new MemorySecureStorage();
  container = new ProviderContainer([
    apiBaseUrlProvider.overrideWithValue(server.apiBaseUrl),
    tokenStoreProvider.overrideWithValue(new SecureTokenStore(storage)),
  ]);
  await signIn();
  // Emptied last, so the sign-in requests do not count in a test's log. Setting the length keeps
  // the server's own array in place.
  server.state.requestLog.length = 0;
});

/**
 * Looks the client up at each call, since beforeEach replaces the container.
 */
const api = () => container.read(apiClientProvider);

describe('refresh on 401', () => {
  it.each([3, 20])('%i requests answered 401 together cause one refresh and are all re-sent', async (n) => {
    await control('/__dev/expire-token', { phone: SEED_PHONES.regular });
    const oldToken = await storage.get(ACCESS_TOKEN_KEY);
    // The requests start without waiting for each other, so all leave with the expired token. With
    // n = 3 the log must show three 401s, one refresh and three 200s.
    const results = await Promise.all(
      Array.from({ length: n }, () => guardRequest(() => api().get('/auth/me'))),
    );
    expect(results.every((r) => r.ok)).toBe(true);
    const newToken = await storage.get(ACCESS_TOKEN_KEY);
    expect(newToken).not.toBe(oldToken);
    expect(log().filter((e) => e.path === '/auth/refresh')).toHaveLength(1);
    const me = log().filter((e) => e.path === '/auth/me');
    expect(me.filter((e) => e.status === 401)).toHaveLength(n);
    const resent = me.filter((e) => e.status === 200);
    expect(resent).toHaveLength(n);
    // Compares with the token read back from storage, so what was saved and what was re-sent have
    // to be the same.
    expect(resent.every((e) => e.authorization === `Bearer ${newToken}`)).toBe(true);
  });

  it('a refused refresh (403) clears both keys, bumps the expiry once and returns the first 401', async () => {
    await control('/__dev/expire-token', { phone: SEED_PHONES.regular });
    // A 403 on the refresh counts as refused just like a 401. The caller gets its own 401 back, so
    // the code is `unauthorized` and not the one set here.
    await control('/__dev/fail', { path: '/auth/refresh', status: 403, code: 'refresh_token_revoked' });
    const r = await guardRequest(() => api().get('/auth/me'));
    expect(r.ok ? null : (r.error as AppError).code).toBe('unauthorized');
    expect(storage.values.size).toBe(0);
    expect(container.read(sessionExpiryProvider)).toBe(1);
  });

  it('a refresh that fails for another reason (503) keeps both keys and says so', async () => {
    await control('/__dev/expire-token', { phone: SEED_PHONES.regular });
    // A 503 is neither 401 nor 403, so the session is not ended, and the caller receives the
    // refresh's failure in place of its own 401.
    await control('/__dev/fail', { path: '/auth/refresh', status: 503, code: null });
    const r = await guardRequest(() => api().get('/auth/me'));
    expect(r.ok ? null : r.error.code).toBe('server_error');
    expect(storage.values.size).toBe(2);
    expect(container.read(sessionExpiryProvider)).toBe(0);
  });
});

it('a refresh answer without both tokens keeps the stored pair and fails as unreadable', async () => {
  await control('/__dev/expire-token', { phone: SEED_PHONES.regular });
  // Copied into an array, because the map itself would reflect a later change and the comparison
  // would prove nothing.
  const before = [...storage.values.entries()];
  // Status 200 makes the refresh succeed as a call; it fails only when the tokens are looked for
  // in its body.
  await control('/__dev/fail', { path: '/auth/refresh', status: 200, code: 'no_tokens_here' });
  await expect(guardRequest(() => api().get('/auth/me'))).rejects.toBeInstanceOf(FormatError);
  expect([...storage.values.entries()]).toEqual(before);
});

describe('tokens and options', () => {
  it('a request marked skipAuth carries no token, and its 401 reaches the caller unchanged', async () => {
    await control('/__dev/expire-token', { phone: SEED_PHONES.regular });
    const r = await guardRequest(() => api().get('/auth/me', { options: skipAuth }));
    expect(r.ok ? null : r.error.code).toBe('unauthorized');
    // The single entry shows that there was neither a refresh nor a re-send.
    expect(log().map((e) => [e.path, e.authorization])).toEqual([['/auth/me', null]]);
  });

  it('a 403 account_blocked clears the keys and raises the flag, even on a skipAuth request', async () => {
    // The blocked-account check comes before the skipAuth check in the interceptor, so the flag
    // rises although the request carried no token.
    await control('/__dev/fail', { path: '/categories', status: 403, code: 'account_blocked' });
    const r = await guardRequest(() => api().get('/categories', { options: skipAuth }));
    expect(r.ok ? null : r.error.code).toBe('account_blocked');
    expect(storage.values.size).toBe(0);
    expect(container.read(accountBlockedProvider)).toBe(true);
  });

  it('another 403 passes on without touching the tokens', async () => {
    // Only the body code tells this 403 from a blocked account. It is not a 401 either, so no
    // refresh starts.
    await control('/__dev/fail', { path: '/auth/me', status: 403, code: 'own_store' });
    const r = await guardRequest(() => api().get('/auth/me'));
    expect(r.ok ? null : r.error).toMatchObject({ code: 'own_store', status: 403 });
    expect(storage.values.size).toBe(2);
  });
});

describe('bad answers end in an AppError', () => {
  // With no code in the body, the status decides: 502 gives `server_error`, 404 gives
  // `unknown_error`. A dropped connection has no status, hence the null.
  it.each([
    ['a dropped connection', { drop: true }, 'network_error', null],
    ['a 502 without body', { status: 502, code: null }, 'server_error', 502],
    ['a 404 without code', { status: 404, code: null }, 'unknown_error', 404],
  ])('%s', async (_what, fault, code, status) => {
    await control('/__dev/fail', { path: '/auth/me', ...fault });
    const r = await guardRequest(() => api().get('/auth/me'));
    expect(r.ok ? null : r.error).toMatchObject({ code, status });
  });

  it('a server that cannot be reached gives network_error', async () => {
    // A separate container with its own base URL, disposed in the test because beforeEach only
    // handles the shared one. The test relies on nothing listening at that local port.
    const closed = new ProviderContainer([
      apiBaseUrlProvider.overrideWithValue('http://127.0.0.1:9/api/v1'),
      tokenStoreProvider.overrideWithValue(new SecureTokenStore(storage)),
    ]);
    const r = await guardRequest(() => closed.read(apiClientProvider).get('/auth/me'));
    expect(r.ok ? null : r.error.code).toBe('network_error');
    closed.dispose();
  });

  it('an answer slower than the time-outs ends in timeout, over the platform fetch', async () => {
    await control('/__dev/delay', { path: '/categories', ms: 1500 });
    // Built directly, because the limits are passed as an argument here. The answer is held for
    // 1500 ms against limits of 100 ms each, which leaves a wide margin on a slow machine.
    const quick = createApiClients(
      server.apiBaseUrl,
      new SecureTokenStore(storage),
      { onSessionExpired: () => {}, onAccountBlocked: () => {} },
      { connectMs: 100, sendMs: 100, receiveMs: 100 },
    );
    const r = await guardRequest(() => quick.get('/categories', { options: skipAuth }));
    expect(r.ok ? null : r.error.code).toBe('timeout');
  });
});
