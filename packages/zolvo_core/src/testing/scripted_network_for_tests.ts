import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** One request seen by the scripted network, answered when the test decides. */
export interface PendingCall {
  readonly path: string;
  readonly authorization: string | null;
  readonly config: InternalAxiosRequestConfig;
  answer(status: number, data?: unknown): void;
  drop(): void;
}

/**
 * For tests: an HTTP adapter that hands every request to `onCall` and answers it when told,
 * so a test can hold a refresh or a slow answer and see what the client does meanwhile.
 */
export class ScriptedNetwork {
  readonly calls: PendingCall[] = [];
  /** Called for each request; answer it now, or later through `calls`. */
  onCall: (call: PendingCall) => void = () => {};

  readonly adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const auth = config.headers.get('Authorization');
      const call: PendingCall = {
        path: config.url ?? '',
        authorization: typeof auth === 'string' ? auth : null,
        config,
        answer(status, data = null) {
          const response = { status, statusText: '', data, headers: {}, config } as AxiosResponse;
          if (status >= 200 && status < 300) resolve(response);
          else
            reject(new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response));
        },
        drop() {
          reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, null));
        },
      };
      // Like a real adapter, an aborted request (a time-out watchdog) ends at once.
      const signal = config.signal as AbortSignal | undefined;
      signal?.addEventListener?.('abort', () =>
        reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config, null)),
      );
      this.calls.push(call);
      this.onCall(call);
    });

  to(path: string, authorization?: string): PendingCall[] {
    return this.calls.filter(
      (c) => c.path === path && (authorization === undefined || c.authorization === authorization),
    );
  }
}
