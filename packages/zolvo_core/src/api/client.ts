import { HttpFailure, type FailureKind, type HttpResponse } from './http_failure.ts';
import { AuthInterceptor, type AuthCallbacks } from './auth_interceptor.ts';
import { fetchTransport, type Transport, type TransportRequest } from './transport.ts';
import type { TokenStore } from './token_storage.ts';
import type { ApiClient, QueryValue, RequestExtras, RequestOptions } from './types.ts';

export const CONNECT_TIMEOUT_MS = 10_000;
export const SEND_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 20_000;

export interface Timeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  connectMs: CONNECT_TIMEOUT_MS,
  sendMs: SEND_TIMEOUT_MS,
  receiveMs: RECEIVE_TIMEOUT_MS,
};

/** One request of the app, as the interceptor sees it and sends it again. */
export interface RequestConfig {
  readonly method: 'GET' | 'POST' | 'PATCH';
  /** The path under the base URL. */
  readonly path: string;
  readonly query?: Readonly<Record<string, QueryValue>>;
  /** Sent as JSON; none for a GET. */
  readonly body?: unknown;
  /** The app's request options; never sent. */
  options: RequestOptions;
  /** Extra headers (the bearer token). */
  readonly headers: Record<string, string>;
}

export type RequestFailure = HttpFailure<RequestConfig>;

/**
 * The platform's HTTP has no time-out of its own, so the three phases are watched here: until
 * the answer's head, connect + send (and, with a body, the wait for the answer); then receive,
 * restarted by every chunk of the answer. A browser does not say when the connection opened or
 * when the body left, so those phases are summed.
 */
class Watchdog {
  readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  kind: FailureKind | undefined;

  constructor(
    private readonly t: Timeouts,
    hasBody: boolean,
  ) {
    if (hasBody) this.arm('sendTimeout', t.connectMs + t.sendMs + t.receiveMs);
    else this.arm('receiveTimeout', t.connectMs + t.receiveMs);
  }

  private arm(kind: FailureKind, ms: number): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.kind = kind;
      this.controller.abort();
    }, ms);
  }
  progress(): void {
    this.arm('receiveTimeout', this.t.receiveMs);
  }
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function queryText(query: RequestConfig['query']): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) params.append(k, String(v));
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

/** JSON when the answer is JSON; an unreadable body is handed on as text, for the readers to refuse. */
function decode(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Sends requests to one base URL through a transport, watching their time-outs. */
export class HttpClient {
  constructor(
    private readonly baseUrl: string,
    private readonly timeouts: Timeouts = DEFAULT_TIMEOUTS,
    private readonly transport: Transport = fetchTransport,
  ) {}

  async send(config: RequestConfig): Promise<HttpResponse> {
    const hasBody = config.body !== undefined;
    const wd = new Watchdog(this.timeouts, hasBody);
    const request: TransportRequest = {
      method: config.method,
      path: config.path,
      url: this.baseUrl + config.path + queryText(config.query),
      headers: {
        Accept: 'application/json',
        ...(hasBody ? { 'Content-Type': 'application/json' } : {}),
        ...config.headers,
      },
      body: hasBody ? JSON.stringify(config.body) : undefined,
      signal: wd.controller.signal,
      onProgress: () => wd.progress(),
    };
    let answer: { status: number; text: string };
    try {
      answer = await this.transport(request);
    } catch (e) {
      if (wd.kind) throw new HttpFailure(wd.kind, wd.kind, config);
      if (e instanceof HttpFailure) throw e;
      if (wd.controller.signal.aborted || (e instanceof Error && e.name === 'AbortError'))
        throw new HttpFailure('cancelled', 'The request was cancelled', config);
      // fetch rejects with a TypeError when the network fails (the certificate included).
      throw new HttpFailure(e instanceof TypeError ? 'connectionError' : 'other', 'Network Error', config);
    } finally {
      wd.stop();
    }
    const response: HttpResponse = { status: answer.status, data: decode(answer.text) };
    if (answer.status < 200 || answer.status >= 300)
      throw new HttpFailure('badResponse', `status ${answer.status}`, config, response);
    return response;
  }
}

function cleanQuery(query: RequestExtras['query']): Record<string, QueryValue> | undefined {
  if (!query) return undefined;
  const out: Record<string, QueryValue> = {};
  for (const [k, v] of Object.entries(query)) if (v !== undefined) out[k] = v;
  return out;
}

class FetchApiClient implements ApiClient {
  private closed = false;
  constructor(
    private readonly http: HttpClient,
    private readonly auth: AuthInterceptor,
  ) {}

  private async request(
    method: RequestConfig['method'],
    path: string,
    body: unknown,
    extras: RequestExtras,
  ): Promise<unknown> {
    const config: RequestConfig = {
      method,
      path,
      query: cleanQuery(extras.query),
      body,
      options: extras.options ?? {},
      headers: {},
    };
    if (this.closed) throw new HttpFailure('cancelled', 'The client was closed', config);
    await this.auth.onRequest(config);
    try {
      return (await this.http.send(config)).data;
    } catch (e) {
      return (await this.auth.onError(e)).data;
    }
  }
  get(path: string, extras: RequestExtras = {}): Promise<unknown> {
    return this.request('GET', path, undefined, extras);
  }
  post(path: string, body?: unknown, extras: RequestExtras = {}): Promise<unknown> {
    return this.request('POST', path, body ?? {}, extras);
  }
  patch(path: string, body?: unknown, extras: RequestExtras = {}): Promise<unknown> {
    return this.request('PATCH', path, body ?? {}, extras);
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * The main client (with the auth interceptor) and the refresh client (without), on the same
 * options. Only the main client is returned; the interceptor keeps the other.
 */
export function createApiClients(
  baseUrl: string,
  tokenStore: TokenStore,
  callbacks: AuthCallbacks,
  timeouts: Timeouts = DEFAULT_TIMEOUTS,
  /** For tests: answers in place of the network. */
  transport: Transport = fetchTransport,
): ApiClient {
  const refresh = new HttpClient(baseUrl, timeouts, transport);
  const main = new HttpClient(baseUrl, timeouts, transport);
  return new FetchApiClient(main, new AuthInterceptor(tokenStore, refresh, callbacks));
}
