/*
 * Runs the session controller and the auth repository against a dev server started once, and
 * checks when stored tokens survive. Each case gets its own storage and container, while the
 * server's codes, request log and faults are shared, so the tests reset them where they matter.
 * The key count is the main evidence: two keys mean the token pair was kept, none that it was
 * cleared or never saved. The last case swaps the server for a fake client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../../tools/dev-server/src/server.ts';
import { SEED_PHONES } from '../../../../tools/dev-server/src/seed_users.ts';
import { ProviderContainer } from '../providers/index.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { apiBaseUrlProvider, tokenStoreProvider } from '../api/providers.ts';
import { SecureTokenStore } from '../api/token_storage.ts';
import { coreOverrides } from '../startup/run_zolvo_app.tsx';
import { FormatError } from '../json/read.ts';
import { FakeApiClient } from '../testing/fake_api_client_for_tests.ts';
import { FlakySecureStorage } from '../testing/storage_for_tests.ts';
import { ApiAuthRepository, authRepositoryProvider } from './auth_repository.ts';
import { sessionControllerProvider } from './session_controller.ts';
import { sessionExpiryProvider } from '../api/signals.ts';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from the server object.
  server = await startDevServer({ port: 0, testMode: true, log: () => {} });
});
afterAll(() => server.close());

/**
 * Signs a phone in over plain HTTP and saves the pair through SecureTokenStore, so that the
 * container under test finds it just as an earlier run would have left it.
 */
async function tokensFor(phone: string): Promise<MemorySecureStorage> {
  const storage = new MemorySecureStorage();
  server.state.otps.clear();
  await fetch(server.apiBaseUrl + '/auth/otp/request', {
    method: 'POST',
    body: JSON.stringify({ phone, channel: 'sms' }),
  });
  // The driver verifies as 'driver', which gives tokens whose scope differs from the 'client' one
  // restoreSession expects.
  const app = phone === SEED_PHONES.driver ? 'driver' : 'client';
  const r = await fetch(server.apiBaseUrl + '/auth/otp/verify', {
    method: 'POST',
    body: JSON.stringify({ phone, code: '123456', app }),
  });
  const b = (await r.json()) as { access_token: string; refresh_token: string };
  await new SecureTokenStore(storage).save({ accessToken: b.access_token, refreshToken: b.refresh_token });
  return storage;
}

/**
 * The default address is evaluated at each call, after beforeAll has set the server. The caller
 * keeps the storage object and can count its keys afterwards.
 */
function containerFor(storage: MemorySecureStorage, baseUrl = server.apiBaseUrl) {
  return new ProviderContainer([
    ...coreOverrides(),
    apiBaseUrlProvider.overrideWithValue(baseUrl),
    tokenStoreProvider.overrideWithValue(new SecureTokenStore(storage)),
  ]);
}

describe('session restore at launch', () => {
  // Columns: case, storage maker, address or fault, expected state, keys left. A 503 counts as
  // temporary and keeps both keys with an error; a 404 does not, so the tokens go and the session
  // is null.
  it.each([
    ['no tokens', async () => new MemorySecureStorage(), null, { status: 'data', value: null }, 0],
    [
      'valid tokens',
      () => tokensFor(SEED_PHONES.regular),
      null,
      { status: 'data', value: { userId: 1001, hasProfile: true } },
      2,
    ],
    ['a token of another app', () => tokensFor(SEED_PHONES.driver), null, { status: 'data', value: null }, 0],
    ['no network', () => tokensFor(SEED_PHONES.regular), 'http://127.0.0.1:9/api/v1', { status: 'error' }, 2],
    ['a server failure', () => tokensFor(SEED_PHONES.regular), 'fault:503', { status: 'error' }, 2],
    [
      'an unknown path (404)',
      () => tokensFor(SEED_PHONES.regular),
      'fault:404',
      { status: 'data', value: null },
      0,
    ],
  ] as const)('%s', async (_what, make, base, expected, keysLeft) => {
    const storage = await make();
    // Emptied after make(), whose own sign-in requests would otherwise be counted.
    server.state.requestLog.length = 0;
    // 'fault:503' becomes status 503, as slice(6) cuts off the prefix; a text without that prefix
    // is a base address.
    if (base?.startsWith('fault:')) {
      server.state.faults.push({
        path: '/auth/me',
        method: null,
        status: Number(base.slice(6)),
        code: null,
        details: {},
        times: 1,
        drop: false,
      });
    }
    const c = containerFor(storage, base && !base.startsWith('fault:') ? base : server.apiBaseUrl);
    c.listen(sessionControllerProvider, () => {});
    // Error cases reject this future; the rejection is dropped because the state read next tells
    // the outcome.
    await c.readFuture(sessionControllerProvider).catch(() => undefined);
    expect(c.read(sessionControllerProvider)).toMatchObject(expected);
    expect(storage.values.size).toBe(keysLeft);
    if (_what === 'no tokens') expect(server.state.requestLog).toHaveLength(0);
    c.dispose();
  });
});

describe('sign-in and sign-out', () => {
  it('verifies a code, stores the pair and signs out once on two expiry bumps', async () => {
    const storage = new MemorySecureStorage();
    const c = containerFor(storage);
    c.listen(sessionControllerProvider, () => {});
    await c.readFuture(sessionControllerProvider);
    const repo = c.read(authRepositoryProvider);
    server.state.otps.clear();
    expect((await repo.requestOtp('20123456')).ok).toBe(true);
    const verified = await repo.verifyOtp('20123456', '123456');
    expect(verified).toMatchObject({ ok: true, value: { userId: 1001, hasProfile: true } });
    const sent = server.state.requestLog.filter((e) => e.path === '/auth/otp/verify').at(-1)!;
    // The repository adds the prefix: '20123456' goes out as '+21620123456'.
    expect(sent.body).toEqual({ phone: '+21620123456', code: '123456', app: 'client' });
    expect(storage.values.size).toBe(2);

    // verifyOtp only saves the pair and returns the user; the controller learns of the sign-in
    // here. The null branch just satisfies the type, as the check above has proved ok.
    c.readNotifier(sessionControllerProvider).signedIn(verified.ok ? verified.value : (null as never));
    const states: unknown[] = [];
    // Listening starts after the sign-in, so the list holds only what the bumps cause: the first
    // signs out, the second finds no session and must add nothing.
    c.listen(sessionControllerProvider, (_a, b) => states.push(b));
    c.readNotifier(sessionExpiryProvider).bump();
    c.readNotifier(sessionExpiryProvider).bump();
    expect(c.read(sessionControllerProvider)).toMatchObject({ status: 'data', value: null });
    expect(states).toHaveLength(1);
    c.dispose();
  });

  it('a wrong code gives the server code with the attempts left and stores nothing', async () => {
    const storage = new MemorySecureStorage();
    const c = containerFor(storage);
    const repo = c.read(authRepositoryProvider);
    server.state.otps.clear();
    await repo.requestOtp('50000002');
    const r = await repo.verifyOtp('50000002', '000000');
    // A code accepted by mistake gives null here and fails the comparison. One wrong try leaves 2
    // attempts.
    expect(r.ok ? null : { code: r.error.code, details: r.error.details }).toEqual({
      code: 'otp_invalid',
      details: { attempts_left: 2 },
    });
    expect(storage.values.size).toBe(0);
    c.dispose();
  });

  it('signs out locally when the server cannot be reached, and with no tokens sends nothing', async () => {
    const storage = await tokensFor(SEED_PHONES.regular);
    const offline = containerFor(storage, 'http://127.0.0.1:9/api/v1');
    // logout deletes the tokens before it posts and ignores a failed post, so the storage is empty
    // even offline.
    await offline.read(authRepositoryProvider).logout();
    expect(storage.values.size).toBe(0);
    offline.dispose();

    server.state.requestLog.length = 0;
    const c = containerFor(new MemorySecureStorage());
    await c.read(authRepositoryProvider).logout();
    expect(server.state.requestLog).toHaveLength(0);
    c.dispose();
  });
});

describe('an outage or an unreadable answer keeps the session', () => {
  const fault = (path: string, status: number, code: string | null) => ({
    path,
    method: null,
    status,
    code,
    details: {},
    times: 1,
    drop: false,
  });
  // The second column expires the access token first, so that the launch request leads to a
  // refresh and meets the fault placed there.
  it.each([
    ['"/auth/me" answers 503 with a body code', false, fault('/auth/me', 503, 'maintenance')],
    ['"/auth/me" answers 200 without "scope"', false, fault('/auth/me', 200, 'not_a_user')],
    ['the refresh answers 503 with a body code', true, fault('/auth/refresh', 503, 'maintenance')],
    ['the refresh answers 200 without tokens', true, fault('/auth/refresh', 200, 'no_tokens')],
    ['the refresh connection drops', true, { ...fault('/auth/refresh', 0, null), drop: true }],
  ])('%s', async (_what, expire, f) => {
    const storage = await tokensFor(SEED_PHONES.regular);
    if (expire) {
      await fetch(server.url + '/__dev/expire-token', {
        method: 'POST',
        body: JSON.stringify({ phone: SEED_PHONES.regular }),
      });
    }
    server.state.faults.push(f);
    const c = containerFor(storage);
    c.listen(sessionControllerProvider, () => {});
    await c.readFuture(sessionControllerProvider).catch(() => undefined);
    expect(c.read(sessionControllerProvider).status).toBe('error');
    expect(storage.values.size).toBe(2);
    // Zero bumps: the failure must show as an error, not as an expired session.
    expect(c.read(sessionExpiryProvider)).toBe(0);
    server.state.faults = [];
    c.dispose();
  });

  it('tokens that cannot be read at launch, even again, are no session: the keys go, sign-in shows', async () => {
    const storage = await tokensFor(SEED_PHONES.regular);
    const flaky = new FlakySecureStorage();
    for (const [k, v] of storage.values) flaky.values.set(k, v);
    // Infinity makes the second read at launch fail as well; after that readAtLaunch clears the
    // store and reports no session, with no request sent.
    flaky.failingReads = Infinity;
    server.state.requestLog.length = 0;
    const c = containerFor(flaky);
    c.listen(sessionControllerProvider, () => {});
    await c.readFuture(sessionControllerProvider);
    expect(c.read(sessionControllerProvider)).toMatchObject({ status: 'data', value: null });
    expect(flaky.values.size).toBe(0);
    expect(server.state.requestLog).toHaveLength(0);
    c.dispose();
  });

  it('a verify answer without "user_id" saves no token', async () => {
    const storage = new MemorySecureStorage();
    const api = new FakeApiClient(() => ({ access_token: 'a', refresh_token: 'r', has_profile: true }));
    const repo = new ApiAuthRepository(api, new SecureTokenStore(storage), 'client');
    // reqInt throws before tokens.save is reached, and outside guardRequest, so the promise
    // rejects instead of giving an Err result.
    await expect(repo.verifyOtp('20123456', '123456')).rejects.toBeInstanceOf(FormatError);
    expect(storage.values.size).toBe(0);
  });
});
