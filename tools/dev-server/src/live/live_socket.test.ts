/*
 * Runs the live socket against a started dev server, with one sign-in supplying the token and user
 * id that the tests share. Tests open sockets through connect and wait on the recorded frames,
 * while control posts to the server's /__dev/live routes to push, drop or refuse. The refusal
 * counters live in the server between tests, so a test has to use up what it sets or a later
 * connection would be refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { marketOf } from '../marketplace/market.ts';
import { startDevServer, type DevServer } from '../server.ts';

let server: DevServer;
let token: string;
let userId: number;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, log: () => {} });
  const post = (path: string, body: unknown) =>
    fetch(server.apiBaseUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  await post('/auth/otp/request', { phone: '+21620123456', channel: 'sms' });
  const r = await post('/auth/otp/verify', { phone: '+21620123456', code: '123456', app: 'client' });
  token = r.access_token as string;
  userId = r.user_id as number;
});
afterAll(() => server.close());

const control = (path: string, body: unknown) =>
  fetch(`${server.url}/__dev/live/${path}`, { method: 'POST', body: JSON.stringify(body) });

/** A socket with every frame it got and how it ended. */
function connect(auth: unknown) {
  // Only the first match is replaced, so "http:" becomes "ws:" and "https:" becomes "wss:".
  const ws = new WebSocket(`${server.apiBaseUrl.replace('http', 'ws')}/live`);
  const frames: unknown[] = [];
  const closed = new Promise<number>((resolve) => {
    ws.on('close', (code) => resolve(code));
    // A failed handshake emits an error before the close; the first resolve wins, so it reports
    // -1.
    ws.on('error', () => resolve(-1));
  });
  ws.on('open', () => ws.send(JSON.stringify(auth)));
  ws.on('message', (data) => {
    const text = data.toString();
    try {
      frames.push(JSON.parse(text));
    } catch {
      frames.push(text);
    }
  });
  // There is no limit here, so a frame that never comes shows up as a test timeout.
  const until = async (n: number) => {
    while (frames.length < n) await new Promise((r) => setTimeout(r, 5));
  };
  return { ws, frames, closed, until };
}

describe('the live socket', () => {
  it('answers a good token with "ready" and pushes the user\'s order events, and no one else\'s', async () => {
    const s = connect({ type: 'auth', token });
    await s.until(1);
    // The other user's event goes first: if it leaked, it would stand among the awaited frames and
    // break the comparison.
    marketOf(server.state).events.emit('message', userId + 1, { type: 'order', order_id: 1 });
    marketOf(server.state).events.emit('message', userId, { type: 'order', order_id: 2 });
    await control('push', { user_id: userId, text: 'not json' });
    await s.until(3);
    expect(s.frames).toEqual([{ type: 'ready' }, { type: 'order', order_id: 2 }, 'not json']);
    await control('drop', {});
    // The server terminates the socket without a close frame, so the client can't see the normal
    // code 1000.
    expect(await s.closed).not.toBe(1000);
  });

  // The last column is the number of auth frames to refuse. A null auth stands for the good token,
  // which is then answered as expired because of that counter alone.
  it.each([
    ['a bad token', { type: 'auth', token: 'a.b.c' }, 'token_invalid', 0],
    ['no auth frame', { type: 'hello' }, 'not_authenticated', 0],
    ['a refused token', null, 'token_expired', 1],
  ])('sends an "error" and closes on %s', async (_what, auth, code, refuse) => {
    if (refuse) await control('refuse', { token: refuse });
    const s = connect(auth ?? { type: 'auth', token });
    await s.until(1);
    expect(s.frames).toEqual([{ type: 'error', code }]);
    expect(await s.closed).toBe(4001);
  });

  it('refuses the next handshake when asked', async () => {
    await control('refuse', { handshake: 1 });
    // The 503 answer fails the handshake and brings the counter back to 0, so the second socket
    // gets through.
    expect(await connect({ type: 'auth', token }).closed).toBe(-1);
    const s = connect({ type: 'auth', token });
    await s.until(1);
    expect(s.frames).toEqual([{ type: 'ready' }]);
    s.ws.close();
  });
});
