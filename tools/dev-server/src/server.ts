/*
 * Starts the in-memory dev server and carries each HTTP request from socket to answer. Paths under
 * the API prefix or /__dev/ go through body parsing and the router; other paths are offered in
 * turn to media, geocoder, map style and static files. API requests are also logged and may be
 * delayed or failed on purpose, as the lists in the shared DevState say. Handlers answer by
 * returning a value or by throwing HttpError or RawReply, which one catch block turns into a
 * response.
 */
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { HttpError, RawReply, Router, type Ctx } from './http.ts';
import { DevState, matchesPath, type DevServerOptions } from './state.ts';
import { bearerUser } from './tokens.ts';
import { registerAuth } from './auth.ts';
import { registerControls } from './controls.ts';
import { seedUsers } from './seed_users.ts';
import { selfSignedCertificate } from './tls.ts';
import { registerMarketplace } from './marketplace/index.ts';
import { serveMedia } from './marketplace/media.ts';
import { liveSocket } from './live/live_socket.ts';
import { geocoder } from './geocoder.ts';
import { serveMapStyle } from './map_style.ts';

export const API_PREFIX = '/api/v1';

export interface StartOptions extends Partial<DevServerOptions> {
  port?: number;
  host?: string;
  https?: boolean;
  /** A folder of built app files served at "/" (for end-to-end tests of the production build). */
  staticDir?: string;
}

export interface DevServer {
  readonly url: string;
  readonly apiBaseUrl: string;
  readonly state: DevState;
  readonly server: Server;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Counts bytes, not characters: a body of exactly 1,000,000 bytes passes and one more is refused.
 * The chunks are joined before decoding, so a multi-byte character split between two of them stays
 * whole.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > 1_000_000) {
        rej(new HttpError(413, 'validation_error', { body: 'too_large' }));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => res(Buffer.concat(chunks).toString('utf8')));
    req.on('error', rej);
  });
}

/**
 * The length has to be in bytes: "é" is one character but two bytes in UTF-8, and a count of
 * characters would cut the answer short.
 */
function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // Loopback tooling: any local page may call it, and so may the phone app's WebView, whose
  // origin is "https://localhost" on Android and "capacitor://localhost" on iOS.
  const local = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
  // The origin is echoed instead of sending "*", so the answer differs by caller, and the vary
  // header tells caches to keep those answers apart. Other origins get none of these headers, and
  // the browser then blocks the page from reading the reply.
  if (origin && (local.test(origin) || origin === 'capacitor://localhost')) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'origin');
    res.setHeader('access-control-allow-headers', 'authorization, content-type, accept');
    res.setHeader('access-control-allow-methods', 'GET, POST, PATCH, DELETE, OPTIONS');
    res.setHeader('access-control-max-age', '600');
  }
}

/**
 * Returns false with nothing written when it has no file to give, so the caller can still send its
 * own 404.
 */
async function serveStatic(dir: string, urlPath: string, res: ServerResponse): Promise<boolean> {
  const root = resolve(dir);
  let rel = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  let file = join(root, rel);
  // The separator matters: with root /srv/app, a bare prefix test would also accept the sibling
  // /srv/app-old.
  if (file !== root && !file.startsWith(root + sep)) return false;
  let info = await stat(file).catch(() => null);
  if (!info || info.isDirectory()) {
    // Client-side routes fall back to the app's page.
    rel = 'index.html';
    file = join(root, rel);
    info = await stat(file).catch(() => null);
    if (!info) return false;
  }
  const data = await readFile(file);
  const immutable = rel.startsWith('assets/');
  res.writeHead(200, {
    'content-type': MIME[extname(file)] ?? 'application/octet-stream',
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  res.end(data);
  return true;
}

/**
 * Resolves once the server is listening, so a caller may use the returned URLs at once. Without a
 * port the system picks a free one, which lets several servers run side by side.
 */
export async function startDevServer(opts: StartOptions = {}): Promise<DevServer> {
  const state = new DevState({
    testMode: opts.testMode ?? false,
    accessTtlSeconds: opts.accessTtlSeconds ?? 15 * 60,
    log: opts.log ?? ((l) => console.log(l)),
  });
  seedUsers(state);
  const router = new Router();
  registerAuth(router, state);
  registerControls(router, state);
  registerMarketplace(router, state);
  liveSocket.register(router, state);

  const handler = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://local');
    // Set before any branch answers, so 404s and deliberate failures carry the headers too and a
    // permitted page can read them.
    cors(req, res);
    // Preflights end here, before routing, logging and faults, and need no token. A refused origin
    // also gets 204, just without the allow headers.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // The added slash keeps a path such as /api/v1x from counting as an API path.
    const isApi = url.pathname === API_PREFIX || url.pathname.startsWith(API_PREFIX + '/');
    const isControl = url.pathname.startsWith('/__dev/');
    if (!isApi && !isControl) {
      if (serveMedia(url, req, res, state)) return;
      if (geocoder.serve(url, req, res)) return;
      if (req.method === 'GET' && serveMapStyle(url.pathname, res)) return;
      if (opts.staticDir && req.method === 'GET' && (await serveStatic(opts.staticDir, url.pathname, res)))
        return;
      sendJson(res, 404, { code: 'not_found', details: {} });
      return;
    }
    // /api/v1/me becomes /me and /api/v1 becomes /. Control paths stay whole, so their routes are
    // matched with /__dev/ in front.
    const path = isApi ? url.pathname.slice(API_PREFIX.length) || '/' : url.pathname;
    const method = req.method ?? 'GET';
    // The log holds this same object, so the status filled in later shows up there. It reads 0
    // while the request is still in progress.
    const entry = {
      at: new Date().toISOString(),
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      body: null as unknown,
      authorization: (req.headers.authorization as string | undefined) ?? null,
      status: 0,
    };
    try {
      const raw = await readBody(req);
      if (raw.length > 0) {
        try {
          entry.body = JSON.parse(raw);
        } catch {
          throw new HttpError(400, 'validation_error', { body: 'not_json' });
        }
      }
      // Control requests skip the log, delays and faults, so a fault set for any path can still be
      // cleared through them. A body that is not JSON has already been refused above and is not
      // logged.
      if (isApi) {
        state.requestLog.push(entry);
        const delay = state.delays.find((d) => matchesPath(d, path) && d.times !== 0);
        if (delay) {
          // A positive count goes down with each use and 0 no longer matches, while -1 is never
          // lowered and so lasts until removed.
          if (delay.times > 0) delay.times--;
          await new Promise((r) => setTimeout(r, delay.ms));
        }
        const fault = state.faults.find(
          (f) => matchesPath(f, path) && (!f.method || f.method === method) && f.times !== 0,
        );
        if (fault) {
          if (fault.times > 0) fault.times--;
          state.faults = state.faults.filter((f) => f.times !== 0);
          if (fault.drop) {
            // -1 marks a request that was cut off without an HTTP status.
            entry.status = -1;
            req.socket.destroy();
            return;
          }
          if (fault.code === null) throw new RawReply(fault.status, null);
          throw new HttpError(fault.status, fault.code, fault.details);
        }
      }
      // The router tells an unknown path (null) from a known path with the wrong method
      // ('method'), hence 404 or 405.
      const m = router.match(method, path);
      if (m === null) throw new HttpError(404, 'not_found');
      if (m === 'method') throw new HttpError(405, 'method_not_allowed');
      const ctx: Ctx = {
        method,
        path,
        params: m.params,
        query: url.searchParams,
        body: entry.body,
        headers: req.headers,
        userId: bearerUser(state, req.headers.authorization),
      };
      const out = await m.handler(ctx);
      // Thrown so that a returned raw reply takes the same path through the catch block as a
      // thrown one.
      if (out instanceof RawReply) throw out;
      const status = ctx.status ?? 200;
      entry.status = status;
      sendJson(res, status, out ?? {});
    } catch (e) {
      if (e instanceof RawReply) {
        entry.status = e.status;
        res.writeHead(e.status, e.body === null ? {} : { 'content-type': e.contentType });
        res.end(e.body ?? undefined);
      } else if (e instanceof HttpError) {
        entry.status = e.status;
        sendJson(res, e.status, { code: e.code, details: e.details });
      } else {
        console.error(e);
        entry.status = 500;
        sendJson(res, 500, { code: 'server_error', details: {} });
      }
    }
  };

  // Node does not await the handler, so a rejection from outside its try block, such as a failed
  // static file read, has to be caught here. Once headers are sent a second answer is impossible,
  // so it is then just printed.
  const wrapped = (req: IncomingMessage, res: ServerResponse) => {
    handler(req, res).catch((e) => {
      console.error(e);
      if (!res.headersSent) sendJson(res, 500, { code: 'server_error', details: {} });
    });
  };

  const useHttps = opts.https ?? false;
  const server = useHttps
    ? createHttpsServer(await selfSignedCertificate(), wrapped)
    : createHttpServer(wrapped);
  liveSocket.attach(server, state, API_PREFIX);
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((res, rej) => {
    server.once('error', rej);
    server.listen(opts.port ?? 0, host, () => res());
  });
  // Readable only after listening: with port 0 the real number is not known before.
  const port = (server.address() as AddressInfo).port;
  const url = `${useHttps ? 'https' : 'http'}://${host}:${port}`;
  return {
    url,
    apiBaseUrl: url + API_PREFIX,
    state,
    server,
    close: () =>
      new Promise<void>((res) => {
        // close() waits for open connections to end, so a kept-alive one could hold up shutdown if
        // it were not dropped first.
        server.closeAllConnections?.();
        server.close(() => res());
      }),
  };
}
