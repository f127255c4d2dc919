import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { TIMEOUT_KIND, type FailureKind } from './http_failure.ts';
import { AuthInterceptor, type AuthCallbacks } from './auth_interceptor.ts';
import type { TokenStore } from './token_storage.ts';
import type { ApiClient, QueryValue, RequestExtras, RequestOptions } from './types.ts';

export const CONNECT_TIMEOUT_MS = 10_000;
export const SEND_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 20_000;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The app's request options; never sent. */
    zolvo?: RequestOptions;
    /** @internal the watchdog of this request */
    zolvoWatchdog?: Watchdog;
  }
}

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

/**
 * The HTTP stack has one overall time-out, so the three phases are watched here: until the
 * body is sent, connect + send; then receive, restarted by every chunk of the answer. A
 * browser does not say when the connection opened, so a bodyless request gets connect +
 * receive before its first byte.
 */
class Watchdog {
  readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  kind: FailureKind | undefined;

  constructor(
    private readonly t: Timeouts,
    hasBody: boolean,
  ) {
    if (hasBody) this.arm('sendTimeout', t.connectMs + t.sendMs);
    else this.arm('receiveTimeout', t.connectMs + t.receiveMs);
  }

  private arm(kind: FailureKind, ms: number): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.kind = kind;
      this.controller.abort();
    }, ms);
  }
  uploadProgress(done: boolean): void {
    if (done) this.arm('receiveTimeout', this.t.receiveMs);
  }
  downloadProgress(): void {
    this.arm('receiveTimeout', this.t.receiveMs);
  }
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function withWatchdog(instance: AxiosInstance, timeouts: Timeouts): void {
  instance.interceptors.request.use((config) => {
    const wd = new Watchdog(timeouts, config.data !== undefined && config.data !== null);
    // A re-sent request brings its first watchdog along: replace it rather than chain it.
    const outer = config.zolvoWatchdog ? undefined : config.signal;
    config.zolvoWatchdog?.stop();
    config.zolvoWatchdog = wd;
    if (outer && 'addEventListener' in outer) {
      outer.addEventListener?.('abort', () => wd.controller.abort());
    }
    config.signal = wd.controller.signal;
    config.onUploadProgress = (e) => wd.uploadProgress(e.total !== undefined && e.loaded >= e.total);
    config.onDownloadProgress = () => wd.downloadProgress();
    return config;
  });
  const finish = (config: InternalAxiosRequestConfig | undefined) => config?.zolvoWatchdog?.stop();
  instance.interceptors.response.use(
    (r) => {
      finish(r.config);
      return r;
    },
    (e: unknown) => {
      if (axios.isAxiosError(e)) {
        const wd = e.config?.zolvoWatchdog;
        finish(e.config);
        if (wd?.kind) {
          const timeout = new AxiosError(`${wd.kind}`, 'ETIMEDOUT', e.config, e.request);
          (timeout as unknown as Record<symbol, FailureKind>)[TIMEOUT_KIND] = wd.kind;
          return Promise.reject(timeout);
        }
      }
      return Promise.reject(e);
    },
  );
}

function sharedInstance(baseUrl: string, timeouts: Timeouts, adapter?: AxiosAdapter): AxiosInstance {
  const instance = axios.create({
    ...(adapter ? { adapter } : {}),
    baseURL: baseUrl,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    responseType: 'json',
    validateStatus: (s) => s >= 200 && s < 300,
  });
  withWatchdog(instance, timeouts);
  return instance;
}

function cleanQuery(query: RequestExtras['query']): Record<string, QueryValue> | undefined {
  if (!query) return undefined;
  const out: Record<string, QueryValue> = {};
  for (const [k, v] of Object.entries(query)) if (v !== undefined) out[k] = v;
  return out;
}

class AxiosApiClient implements ApiClient {
  private closed = false;
  constructor(private readonly ax: AxiosInstance) {}

  private guard(): void {
    if (this.closed) throw new AxiosError('The client was closed', AxiosError.ERR_CANCELED);
  }
  async get(path: string, extras: RequestExtras = {}): Promise<unknown> {
    this.guard();
    const r = await this.ax.get(path, { params: cleanQuery(extras.query), zolvo: extras.options });
    return r.data;
  }
  async post(path: string, body?: unknown, extras: RequestExtras = {}): Promise<unknown> {
    this.guard();
    const r = await this.ax.post(path, body ?? {}, {
      params: cleanQuery(extras.query),
      zolvo: extras.options,
    });
    return r.data;
  }
  async patch(path: string, body?: unknown, extras: RequestExtras = {}): Promise<unknown> {
    this.guard();
    const r = await this.ax.patch(path, body ?? {}, {
      params: cleanQuery(extras.query),
      zolvo: extras.options,
    });
    return r.data;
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
  adapter?: AxiosAdapter,
): ApiClient {
  const refresh = sharedInstance(baseUrl, timeouts, adapter);
  const main = sharedInstance(baseUrl, timeouts, adapter);
  const auth = new AuthInterceptor(tokenStore, refresh, callbacks);
  // Added after the watchdog's: axios runs request interceptors last-added first.
  main.interceptors.request.use((c) => auth.onRequest(c));
  main.interceptors.response.use(undefined, (e: unknown) => auth.onError(e));
  return new AxiosApiClient(main);
}
