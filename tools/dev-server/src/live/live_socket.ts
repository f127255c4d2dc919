import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { HttpError, bodyObject, type Router } from '../http.ts';
import type { DevState } from '../state.ts';
import { verifyAccessToken } from '../tokens.ts';
import { marketOf } from '../marketplace/market.ts';

/** The client must authenticate within this time after the socket opened. */
export const AUTH_DEADLINE_MS = 10_000;

interface LiveClient {
  socket: WebSocket;
  userId: number | null;
}

/** Sockets of a running server, and what the test controls asked for next. */
class LiveHub {
  readonly clients = new Set<LiveClient>();
  refuseNextHandshake = 0;
  refuseNextToken = 0;
  /** Everything pushed, for tests that look at it. */
  readonly sent: { userId: number; frame: string }[] = [];

  send(c: LiveClient, frame: string): void {
    if (c.socket.readyState !== c.socket.OPEN) return;
    c.socket.send(frame);
    if (c.userId !== null) this.sent.push({ userId: c.userId, frame });
  }

  /** Sends to every authenticated socket of the user (of every user when none is given). */
  push(userId: number | null, frame: string): number {
    let n = 0;
    for (const c of this.clients) {
      if (c.userId === null || (userId !== null && c.userId !== userId)) continue;
      this.send(c, frame);
      n++;
    }
    return n;
  }

  dropAll(): number {
    const n = this.clients.size;
    for (const c of this.clients) c.socket.terminate();
    this.clients.clear();
    return n;
  }
}

const hubOf = (state: DevState) => state.feature('live', () => new LiveHub());

/** "token_expired" for a well-signed token past its time, else "token_invalid". */
function refusalCode(token: string): string {
  const payload = token.split('.')[1] ?? '';
  try {
    const exp: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')).exp;
    if (typeof exp === 'number' && exp <= Date.now() / 1000) return 'token_expired';
  } catch {
    // not a token of ours
  }
  return 'token_invalid';
}

function authenticate(state: DevState, hub: LiveHub, c: LiveClient, text: string): void {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    frame = null;
  }
  const f = typeof frame === 'object' && frame !== null ? (frame as Record<string, unknown>) : {};
  const refuse = (code: string) => {
    hub.send(c, JSON.stringify({ type: 'error', code }));
    c.socket.close(4001, code);
  };
  if (f.type !== 'auth' || typeof f.token !== 'string') return refuse('not_authenticated');
  if (hub.refuseNextToken > 0) {
    hub.refuseNextToken--;
    return refuse('token_expired');
  }
  const userId = verifyAccessToken(state, f.token);
  if (userId === null) return refuse(refusalCode(f.token));
  c.userId = userId;
  hub.send(c, JSON.stringify({ type: 'ready' }));
}

function accept(state: DevState, hub: LiveHub, socket: WebSocket): void {
  const c: LiveClient = { socket, userId: null };
  hub.clients.add(c);
  const deadline = setTimeout(() => {
    if (c.userId === null) {
      hub.send(c, JSON.stringify({ type: 'error', code: 'not_authenticated' }));
      socket.close(4001, 'not_authenticated');
    }
  }, AUTH_DEADLINE_MS);
  socket.on('message', (data, isBinary) => {
    // Only the first frame counts; the client sends nothing else.
    if (c.userId !== null || isBinary) return;
    authenticate(state, hub, c, data.toString());
  });
  socket.on('close', () => {
    clearTimeout(deadline);
    hub.clients.delete(c);
  });
  socket.on('error', () => socket.terminate());
}

export const liveSocket = {
  register(r: Router, state: DevState) {
    const hub = hubOf(state);
    // Every socket is cut at once, as a lost network would.
    r.post('/__dev/live/drop', () => ({ dropped: hub.dropAll() }));
    // {"handshake"?: n, "token"?: n}: the next n upgrades fail, the next n auth frames are refused.
    r.post('/__dev/live/refuse', (ctx) => {
      const b = bodyObject(ctx);
      if (typeof b.handshake === 'number') hub.refuseNextHandshake = b.handshake;
      if (typeof b.token === 'number') hub.refuseNextToken = b.token;
      return { ok: true };
    });
    // {"user_id"?, "frame"} sends the JSON value; {"user_id"?, "text"} sends the text as it is.
    r.post('/__dev/live/push', (ctx) => {
      const b = bodyObject(ctx);
      const userId = typeof b.user_id === 'number' ? b.user_id : null;
      let text: string;
      if (typeof b.text === 'string') text = b.text;
      else if (b.frame !== undefined) text = JSON.stringify(b.frame);
      else throw new HttpError(422, 'validation_error', { frame: 'required' });
      return { sent: hub.push(userId, text) };
    });
    r.get('/__dev/live', () => ({
      sockets: hub.clients.size,
      ready: [...hub.clients].filter((c) => c.userId !== null).map((c) => c.userId),
    }));
  },

  attach(server: Server, state: DevState, apiPrefix: string) {
    const hub = hubOf(state);
    const wss = new WebSocketServer({ noServer: true });
    marketOf(state).events.on('message', (userId: number, msg: unknown) => {
      hub.push(userId, JSON.stringify(msg));
    });
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = new URL(req.url ?? '/', 'http://local').pathname;
      // Other paths are left to whoever else listens for upgrades.
      if (path !== `${apiPrefix}/live`) return;
      if (hub.refuseNextHandshake > 0) {
        hub.refuseNextHandshake--;
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => accept(state, hub, ws));
    });
    server.on('close', () => {
      hub.dropAll();
      wss.close();
    });
  },
};
