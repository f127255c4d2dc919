/*
 * Drives LiveUpdatesClient against a real WebSocket server on the loopback interface, while the
 * timers that space its attempts run on a fake clock. Each test picks how the server answers an
 * auth frame, waits for real traffic with until, then advances the clock to the millisecond where
 * the next attempt is due. The server, its sockets and the received frames are shared variables,
 * rebuilt before each test. Smaller groups check the delay formula, the socket address, token
 * freshness and the filtering of order events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { ProviderContainer, provider } from '../providers/index.ts';
import { LiveUpdatesClient, liveSocketUrl, reconnectDelay, type LiveMessage } from './live_updates.ts';
import { isTokenExpiring } from './live_token.ts';
import { listenToOrderEvents, liveUpdatesProvider } from './providers.ts';

/** What the test server does once a client sent its auth frame. */
type Behaviour = (socket: ServerSocket) => void;
const closeAtOnce: Behaviour = (s) => s.close();
const sayReady: Behaviour = (s) => s.send(JSON.stringify({ type: 'ready' }));
/**
 * The refusal is sent before the close, so the client learns the reason before it sees the drop.
 */
const refuseToken: Behaviour = (s) => {
  s.send(JSON.stringify({ type: 'error', code: 'token_expired' }));
  s.close();
};

let wss: WebSocketServer;
let url: string;
let behaviour: Behaviour;
let sockets: ServerSocket[];
let authFrames: unknown[];

/** Waits for real socket traffic while the fake clock stands still. */
async function until(cond: () => boolean): Promise<void> {
  // performance.now and setImmediate are not faked, so this limit and the loop work in real time.
  const end = performance.now() + 3000;
  while (!cond()) {
    if (performance.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setImmediate(r));
  }
}

beforeEach(async () => {
  sockets = [];
  authFrames = [];
  behaviour = closeAtOnce;
  // Port 0 lets the system choose a free port, which is known only once the server is listening.
  wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((r) => wss.once('listening', r));
  url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/api/v1/live`;
  wss.on('connection', (s) => {
    sockets.push(s);
    // Only the first message of a connection is taken as the auth frame. The behaviour variable is
    // read when that message arrives, so a test can change it between attempts.
    s.once('message', (data) => {
      authFrames.push(JSON.parse(data.toString()));
      behaviour(s);
    });
  });
  // Only these two timers are faked; faking setImmediate as well would stall until.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  vi.useRealTimers();
  // Open connections are cut first, because the server's close callback waits for them to end.
  for (const s of wss.clients) s.terminate();
  await new Promise((r) => wss.close(r));
});

/**
 * Builds a client that records the force flag of each token request. Since every attempt asks for
 * a token, the length of forced counts the attempts.
 */
function makeClient(token: (force: boolean) => Promise<string | null> = async () => 'tok') {
  const forced: boolean[] = [];
  const log = vi.fn();
  const client = new LiveUpdatesClient({
    url,
    // A constant 0.5 makes the jitter exactly 250 ms, so a 1 s wait ends at 1250 ms.
    random: () => 0.5,
    log,
    tokenProvider: (force) => {
      forced.push(force);
      return token(force);
    },
  });
  const messages: LiveMessage[] = [];
  client.messages.listen((m) => messages.push(m));
  return { client, forced, messages, log };
}

const waiting = (c: LiveUpdatesClient) => () => c.phase === 'waiting';

describe('LiveUpdatesClient against a socket server', () => {
  it('sends the auth frame first and waits 1, 2, 4, 8, 16 then 30 s (plus jitter) between attempts', async () => {
    const { client, forced } = makeClient();
    client.start();
    await until(waiting(client));
    expect(authFrames).toEqual([{ type: 'auth', token: 'tok' }]);
    for (const seconds of [1, 2, 4, 8, 16, 30, 30]) {
      const calls = forced.length;
      // One millisecond short of the delay nothing may happen; the next one must start the
      // attempt.
      vi.advanceTimersByTime(seconds * 1000 + 249);
      expect(forced.length).toBe(calls);
      vi.advanceTimersByTime(1);
      expect(forced.length).toBe(calls + 1);
      await until(waiting(client));
    }
    // The first attempt plus the seven in the loop.
    expect(sockets).toHaveLength(8);
    client.stop();
  });

  it('after "ready" the next drop waits 1 s again', async () => {
    const { client, forced, messages } = makeClient();
    client.start();
    await until(waiting(client));
    vi.advanceTimersByTime(1250);
    await until(waiting(client));
    behaviour = sayReady;
    // The second wait is 2 s plus jitter. Without the reset by "ready", the wait after the next
    // drop would be 4 s.
    vi.advanceTimersByTime(2250);
    await until(() => client.ready);
    expect(messages).toEqual([{ type: 'ready' }]);
    sockets.at(-1)!.close();
    await until(waiting(client));
    expect(client.ready).toBe(false);
    const calls = forced.length;
    vi.advanceTimersByTime(1250);
    expect(forced.length).toBe(calls + 1);
    client.stop();
  });

  it('reconnects once at once with a fresh token after a refusal, then by the schedule', async () => {
    behaviour = refuseToken;
    const { client, forced, messages } = makeClient();
    client.start();
    await until(waiting(client));
    expect(forced).toEqual([false]);
    // The retry after a refusal is itself a timer, of 0 ms, so it fires only when the fake clock
    // is advanced.
    vi.advanceTimersByTime(0);
    expect(forced).toEqual([false, true]);
    expect(messages).toEqual([{ type: 'error', code: 'token_expired' }]);
    // The phase alone could still be that of an earlier wait, so the second auth frame is awaited
    // too.
    await until(() => authFrames.length === 2 && client.phase === 'waiting');
    vi.advanceTimersByTime(1249);
    expect(forced).toHaveLength(2);
    vi.advanceTimersByTime(1);
    // The token is still requested with force, as the second attempt was refused as well.
    expect(forced).toEqual([false, true, true]);
    client.stop();
  });

  it('reconnectNow connects at once while waiting and resets the schedule; while live it does nothing', async () => {
    const { client, forced } = makeClient();
    client.start();
    await until(waiting(client));
    vi.advanceTimersByTime(1250);
    await until(waiting(client));
    // Now waiting 2 s: connect at once instead, and the next wait is 1 s again.
    client.reconnectNow();
    // The token request happens inside the reconnectNow call, so the count is checked without
    // waiting.
    expect(forced).toHaveLength(3);
    await until(waiting(client));
    vi.advanceTimersByTime(1250);
    expect(forced).toHaveLength(4);
    // The fourth attempt has begun, but its auth frame cannot reach the server before this test
    // yields, so the new behaviour applies to it.
    behaviour = sayReady;
    await until(() => client.ready);
    client.reconnectNow();
    expect(forced).toHaveLength(4);
    client.stop();
  });

  it('opens nothing when stopped during the token fetch', async () => {
    let give: (t: string) => void = () => undefined;
    const { client } = makeClient(() => new Promise((r) => (give = r)));
    client.start();
    client.stop();
    // The token arrives only after stop; the two turns of the event loop that follow give a
    // wrongly continued attempt time to show itself.
    give('tok');
    await new Promise((r) => setImmediate(r));
    await new Promise((r) => setImmediate(r));
    expect(client.phase).toBe('idle');
    expect(vi.getTimerCount()).toBe(0);
    expect(sockets).toHaveLength(0);
  });

  it('drops frames that are not JSON objects and keeps the stream open', async () => {
    behaviour = (s) => {
      sayReady(s);
      for (const text of ['not json', '[1,2]', '42', 'null']) s.send(text);
      s.send(Buffer.from([1, 2, 3]));
      s.send(JSON.stringify({ type: 'order', order_id: 7 }));
    };
    const { client, messages, log } = makeClient();
    client.start();
    // Frames arrive in order, so once the order message is here the bad ones before it have been
    // handled.
    await until(() => messages.length === 2);
    expect(messages).toEqual([{ type: 'ready' }, { type: 'order', order_id: 7 }]);
    // Five frames are dropped but four log calls are expected, so not every drop is logged.
    expect(log).toHaveBeenCalledTimes(4);
    expect(client.phase).toBe('live');
    client.stop();
  });

  it('ends an attempt whose socket does not open within 10 s', async () => {
    const opened: string[] = [];
    const client = new LiveUpdatesClient({
      url,
      random: () => 0,
      tokenProvider: async () => 'tok',
      // A socket that never opens.
      openSocket: (u) => {
        opened.push(u);
        // A bare EventTarget accepts listeners but never fires open, error or close, so only the
        // client's own time limit can end the attempt.
        return new EventTarget() as unknown as WebSocket;
      },
    });
    client.start();
    await until(() => opened.length === 1);
    vi.advanceTimersByTime(9999);
    expect(client.phase).toBe('connecting');
    vi.advanceTimersByTime(1);
    await until(waiting(client));
    client.stop();
  });
});

describe('reconnectDelay', () => {
  // Attempts count from 0 and double from 1 s: attempt 4 gives 16 s, attempt 5 would give 32 s and
  // is held at 30 s. The jitter stays below 500 ms and is added after that cap, so 0.999 gives
  // 30499.
  it.each([
    [0, 0, 1000],
    [4, 0, 16000],
    [5, 0.999, 30499],
    [12, 0, 30000],
  ])('attempt %i with random %f waits %i ms', (attempt, random, ms) => {
    expect(reconnectDelay(attempt, () => random)).toBe(ms);
  });
});

describe('liveSocketUrl', () => {
  // The scheme follows the base address, a trailing slash is not doubled, and the query stays
  // behind the added path.
  it.each([
    ['https://api.zolvo.tn/api/v1', 'wss://api.zolvo.tn/api/v1/live'],
    ['https://127.0.0.1:4443/api/v1/?x=1', 'wss://127.0.0.1:4443/api/v1/live?x=1'],
    ['http://localhost:8080/api/v1', 'ws://localhost:8080/api/v1/live'],
  ])('%s gives %s', (base, socket) => {
    expect(liveSocketUrl(base)).toBe(socket);
  });
});

describe('isTokenExpiring', () => {
  const now = new Date('2026-03-01T10:00:00Z');
  // Header and signature can be any text, because isTokenExpiring reads only the middle part and
  // does not verify the signature.
  const jwt = (payload: unknown) => `h.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.s`;
  const exp = (s: number) => now.getTime() / 1000 + s;
  // The comparison is strict: at exactly 60 s the token still counts as fresh, at 59 s it does
  // not.
  it.each([
    ['exp 59 s ahead', jwt({ exp: exp(59) }), true],
    ['exp 60 s ahead', jwt({ exp: exp(60) }), false],
    ['exp not an integer', jwt({ exp: exp(600) + 0.5 }), true],
    ['payload not an object', jwt([1]), true],
    ['two parts', 'a.b', true],
    ['payload not base64', 'a.%%%.c', true],
  ])('%s: %s', (_what, token, expiring) => {
    expect(isTokenExpiring(token, now)).toBe(expiring);
  });
});

describe('listenToOrderEvents', () => {
  it('passes on events of the order and type, and every ready or resync', () => {
    // This client is never started; the frames are put straight into its message stream.
    const live = new LiveUpdatesClient({ url, tokenProvider: async () => null });
    const seen: LiveMessage[] = [];
    const watcher = provider('watcher', (ref) => {
      listenToOrderEvents(ref, 12, new Set(['order']), (m) => seen.push(m));
      return 0;
    });
    const container = new ProviderContainer([liveUpdatesProvider.overrideWithValue(live)]);
    // Listening is what builds the watcher and with it the subscription to order events.
    const sub = container.listen(watcher, () => undefined);
    const frames: LiveMessage[] = [
      { type: 'order', order_id: 12 },
      { type: 'ready' },
      { type: 'resync' },
      { type: 'order', order_id: '12' },
      { type: 'order', order_id: 13 },
      { type: 'driver_moved', order_id: 12 },
    ];
    for (const f of frames) live.messages.add(f);
    // The text "12" does not match the number 12, and the last frame has the right order but a
    // type outside the set.
    expect(seen).toEqual(frames.slice(0, 3));
    sub.close();
    container.dispose();
    // Once the container is disposed, even a resync, which passes for every order, must no longer
    // arrive.
    live.messages.add({ type: 'resync' });
    expect(seen).toHaveLength(3);
  });
});
