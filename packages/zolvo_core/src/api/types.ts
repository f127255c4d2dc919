/** Options carried by a request and never sent to the server. */
export interface RequestOptions {
  /** No bearer token is added and a 401 answer is not refreshed. */
  'zolvo.skipAuth'?: boolean;
  /** Set on the one re-sent request; a 401 to it is not refreshed again. */
  'zolvo.retried'?: boolean;
}

export type QueryValue = string | number | boolean;

export interface RequestExtras {
  query?: Record<string, QueryValue | undefined>;
  options?: RequestOptions;
}

/**
 * The app's REST client. Each verb resolves with the decoded JSON body, or rejects with the
 * HTTP client's failure, which `guardRequest` turns into an `AppError`.
 */
export interface ApiClient {
  get(path: string, extras?: RequestExtras): Promise<unknown>;
  post(path: string, body?: unknown, extras?: RequestExtras): Promise<unknown>;
  patch(path: string, body?: unknown, extras?: RequestExtras): Promise<unknown>;
  /** Closes the client; requests already under way may finish. */
  close(): void;
}

export const skipAuth: RequestOptions = Object.freeze({ 'zolvo.skipAuth': true });
