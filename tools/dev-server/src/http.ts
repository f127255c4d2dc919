/*
 * Routes a request's method and path to a handler, with failures carried as thrown errors.
 * Handlers are added to a Router, which later turns a method and path into a handler and its path
 * parameters. The handler gets a Ctx and returns its answer. The helpers at the end check
 * parameters, body and user and throw HttpError, so a handler can use their results without
 * testing them again.
 */
import type { IncomingHttpHeaders } from 'node:http';

/** An error answer with the body {"code", "details"}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly details: Record<string, unknown> = {},
  ) {
    super(code);
  }
}

/** A non-JSON or bodiless answer, for tests of odd replies. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: string | null,
    readonly contentType = 'text/plain',
  ) {}
}

export interface Ctx {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  headers: IncomingHttpHeaders;
  /** The signed-in user of the bearer token, or null (the handler decides if one is needed). */
  userId: number | null;
  /** Answered with this status instead of 200. */
  status?: number;
}

export type Handler = (ctx: Ctx) => unknown;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    // Empty segments are dropped here and in match, so "/stores/" and "/stores" are the same
    // route.
    this.routes.push({ method, parts: pattern.split('/').filter(Boolean), handler });
  }
  get(p: string, h: Handler) {
    this.add('GET', p, h);
  }
  post(p: string, h: Handler) {
    this.add('POST', p, h);
  }
  patch(p: string, h: Handler) {
    this.add('PATCH', p, h);
  }

  /**
   * Routes are tried in the order they were added and the first full match wins, so a fixed path
   * must be added before a parameter pattern that also fits it. 'method' means the path exists
   * under another method only, null that no route has this path.
   */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | 'method' | null {
    const parts = path.split('/').filter(Boolean);
    let methodMismatch = false;
    for (const r of this.routes) {
      if (r.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const rp = r.parts[i];
        // Decoding comes after the split, so an encoded slash stays inside its parameter: "a%2Fb"
        // gives "a/b".
        if (rp.startsWith(':')) params[rp.slice(1)] = decodeURIComponent(parts[i]);
        else if (rp !== parts[i]) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      if (r.method !== method) {
        methodMismatch = true;
        // A later route may have the same path with the right method.
        continue;
      }
      return { handler: r.handler, params };
    }
    return methodMismatch ? 'method' : null;
  }
}

/** An integer path or query parameter, or a 404 / 422. */
export function intParam(v: string | null | undefined, name: string, status = 404): number {
  // Digits with an optional minus pass; "", "1.5" and "1e3" don't, though Number would accept
  // them.
  if (v == null || !/^-?\d+$/.test(v)) {
    throw status === 404
      ? new HttpError(404, 'not_found')
      : new HttpError(422, 'validation_error', { [name]: 'invalid' });
  }
  return Number(v);
}

export function bodyObject(ctx: Ctx): Record<string, unknown> {
  const b = ctx.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b))
    throw new HttpError(422, 'validation_error', { body: 'invalid' });
  return b as Record<string, unknown>;
}

export function requireUser(ctx: Ctx): number {
  if (ctx.userId == null) throw new HttpError(401, 'unauthorized');
  return ctx.userId;
}
