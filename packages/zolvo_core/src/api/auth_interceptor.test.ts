/*
 * Drives the interceptor through a client built by createApiClients over a scripted network, so
 * each test decides which call is answered, when and with what. Before each test a new network, a
 * store holding pair A and a zeroed expiry count are set up. A test then answers calls
 * automatically through `net.onCall`, or by hand where the order of events matters. The outcome is
 * read from the code the caller gets, the calls sent with their Authorization, and the keys left
 * in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../json/read.ts';
import { setLogSink } from '../platform/log.ts';
import { FlakySecureStorage } from '../testing/storage_for_tests.ts';
import { ScriptedNetwork, type PendingCall } from '../testing/scripted_network_for_tests.ts';
import { createApiClients, type Timeouts } from './client.ts';
import { guardRequest } from './http_failure.ts';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, SecureTokenStore } from './token_storage.ts';
import type { ApiClient } from './types.ts';

const A = { accessToken: 'a1', refreshToken: 'ra1' };
const B = { accessToken: 'b1', refreshToken: 'rb1' };
/**
 * A call left unanswered ends in `timeout` under these limits, so a test that holds an answer back
 * has to give it before they run out.
 */
const FAST: Timeouts = { connectMs: 250, sendMs: 250, receiveMs: 250 };

let net: ScriptedNetwork;
let storage: FlakySecureStorage;
let store: SecureTokenStore;
let expired: number;
let api: ApiClient;

let restoreLog: () => void;
afterEach(() => restoreLog());

beforeEach(async () => {
  // The storage failures below are logged on purpose.
  restoreLog = setLogSink(() => {});
  net = new ScriptedNetwork();
  storage = new FlakySecureStorage();
  store = new SecureTokenStore(storage);
  await store.save(A);
  expired = 0;
  api = createApiClients(
    'https://api.test/api/v1',
    store,
    { onSessionExpired: () => expired++, onAccountBlocked: () => {} },
    FAST,
    net.adapter,
  );
});

/** The server accepts only these access tokens; anything else is answered 401. */
function acceptOnly(...tokens: string[]): (call: PendingCall) => void {
  // Refresh calls stay pending here, so the test itself chooses when and how the refresh ends.
  return (call) => {
    if (call.path === '/auth/refresh') return;
    if (tokens.some((t) => call.authorization === `Bearer ${t}`)) call.answer(200, { ok: true });
    else call.answer(401, null);
  };
}

/**
 * Reduces a request to one comparable string. A FormatError is not turned into a result by
 * guardRequest, so it still rejects through here.
 */
const code = async (p: Promise<unknown>) => {
  const r = await guardRequest(() => p);
  return r.ok ? 'ok' : r.error.code;
};

describe('refresh on 401', () => {
  it('five 401s share one refresh and are re-sent together; a 500 meanwhile is not held back', async () => {
    // The refresh and the calls carrying `a2` match neither branch and stay pending until answered
    // below.
    net.onCall = (call) => {
      if (call.path === '/categories') call.answer(500, null);
      else if (call.authorization === 'Bearer a1') call.answer(401, null);
    };
    const five = Array.from({ length: 5 }, () => code(api.get('/auth/me')));
    await vi.waitFor(() => expect(net.to('/auth/refresh')).toHaveLength(1));

    // The refresh is still unanswered: an unrelated failure reaches its caller now.
    expect(await code(api.get('/categories'))).toBe('server_error');

    net.to('/auth/refresh')[0].answer(200, { access_token: 'a2', refresh_token: 'ra2' });
    // None of the five is answered until all are out, so re-sending them one after another would
    // stall here.
    await vi.waitFor(() => expect(net.to('/auth/me', 'Bearer a2')).toHaveLength(5));
    for (const c of net.to('/auth/me', 'Bearer a2')) c.answer(200, { ok: true });
    expect(await Promise.all(five)).toEqual(['ok', 'ok', 'ok', 'ok', 'ok']);
    expect(net.to('/auth/refresh')).toHaveLength(1);
  });

  // `meanwhile` runs after the request left with `a1` and before its 401 arrives. `b1` has no
  // recorded session, so it is its own root and differs from `a1`; a cleared store gives no token
  // at all; `a2` was recorded as descending from `a1`, so only that row is re-sent.
  it.each([
    ['another user signed in meanwhile', () => store.save(B), 'unauthorized', 0],
    ['the user signed out meanwhile', () => store.clear(), 'unauthorized', 0],
    [
      'the same session refreshed meanwhile',
      async () => {
        net.onCall = acceptOnly('a2');
        const other = code(api.get('/auth/me'));
        await vi.waitFor(() => expect(net.to('/auth/refresh')).toHaveLength(1));
        net.to('/auth/refresh')[0].answer(200, { access_token: 'a2', refresh_token: 'ra2' });
        expect(await other).toBe('ok');
      },
      'ok',
      1,
    ],
  ] as const)('a late 401 when %s', async (_what, meanwhile, expected, resentWithNew) => {
    const late = code(api.post('/me/addresses', { label: 'Maison' }));
    await vi.waitFor(() => expect(net.to('/me/addresses')).toHaveLength(1));
    await meanwhile();
    // The server would accept `b1` too, so a re-send into the other account would show up as `ok`
    // instead of hiding behind a second 401.
    net.onCall = acceptOnly('a2', 'b1');
    net.to('/me/addresses')[0].answer(401, null);
    expect(await late).toBe(expected);
    expect(net.to('/me/addresses', 'Bearer b1')).toHaveLength(0);
    expect(net.to('/me/addresses', 'Bearer a2')).toHaveLength(resentWithNew);
  });

  it('a request sent signed out is not re-sent with the token of a user who signed in since', async () => {
    await store.clear();
    const late = code(api.get('/auth/me'));
    await vi.waitFor(() => expect(net.calls).toHaveLength(1));
    await store.save(B);
    net.onCall = acceptOnly('b1');
    // The call carried no bearer token, so the 401 is passed on before the store, which now holds
    // B, is even read.
    net.calls[0].answer(401, null);
    expect(await late).toBe('unauthorized');
    expect(net.calls).toHaveLength(1);
  });
});

describe('a refresh that is not refused keeps the tokens and says what happened', () => {
  it.each<[string, (refresh: PendingCall) => void, string | typeof FormatError]>([
    ['503 with a body code', (r) => r.answer(503, { code: 'maintenance' }), 'maintenance'],
    ['502 without body', (r) => r.answer(502, null), 'server_error'],
    ['a dropped connection', (r) => r.drop(), 'network_error'],
    ['no answer in time', () => {}, 'timeout'],
    ['a 200 without the tokens', (r) => r.answer(200, { access_token: 'a2' }), FormatError],
  ])('%s', async (_what, answer, expected) => {
    // The row that does nothing leaves the refresh pending until the time-out ends it.
    net.onCall = (call) => (call.path === '/auth/refresh' ? answer(call) : call.answer(401, null));
    const result = code(api.get('/auth/me'));
    if (typeof expected === 'string') expect(await result).toBe(expected);
    else await expect(result).rejects.toBeInstanceOf(expected);
    // Even the answer that did bring an `a2` must not be stored by half: the old pair stays whole.
    expect([storage.values.get(ACCESS_TOKEN_KEY), storage.values.get(REFRESH_TOKEN_KEY)]).toEqual([
      'a1',
      'ra1',
    ]);
    expect(expired).toBe(0);
  });

  it('a refused refresh clears both keys and signs out once', async () => {
    // The refresh gets the 401 as well, which counts as refused. The expiry callback runs inside
    // the shared refresh, not once per waiting request.
    net.onCall = (call) => call.answer(401, null);
    expect(await Promise.all([code(api.get('/auth/me')), code(api.get('/auth/me'))])).toEqual([
      'unauthorized',
      'unauthorized',
    ]);
    expect(storage.values.size).toBe(0);
    expect(expired).toBe(1);
  });
});

describe('token storage that fails during a session', () => {
  // Reading the tokens is tried twice per request. One failure is absorbed and the call leaves
  // with `a1`; two use up both tries, and the request is refused before anything is sent.
  it.each([
    [1, 'ok', ['Bearer a1']],
    [2, 'storage_error', []],
  ])('%i failed reads: %s', async (failing, expected, sent) => {
    storage.failingReads = failing;
    net.onCall = acceptOnly('a1');
    expect(await code(api.get('/auth/me'))).toBe(expected);
    expect(net.calls.map((c) => c.authorization)).toEqual(sent);
    // An unreadable store is not a sign-out: both keys are still there.
    expect(storage.values.size).toBe(2);
  });
});
