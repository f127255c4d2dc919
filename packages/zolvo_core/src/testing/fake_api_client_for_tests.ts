/*
 * Stands in for the HTTP client in tests. Each verb method packs its arguments into one record,
 * which is kept in call order and then handed to a replaceable handler whose result becomes the
 * response. A separate helper builds the error that a handler can throw to play an error status.
 */
import { HttpFailure } from '../api/http_failure.ts';
import type { ApiClient, RequestExtras } from '../api/types.ts';

/** For tests: an `ApiClient` that records its calls and answers through a handler. */
export interface RecordedCall {
  method: 'GET' | 'POST' | 'PATCH';
  path: string;
  query?: RequestExtras['query'];
  options?: RequestExtras['options'];
  body?: unknown;
}

export class FakeApiClient implements ApiClient {
  readonly calls: RecordedCall[] = [];
  constructor(public answer: (call: RecordedCall) => unknown = () => ({})) {}

  private run(call: RecordedCall): Promise<unknown> {
    this.calls.push(call);
    // The handler runs in a microtask, after the call is recorded, so one that throws gives a
    // rejected promise instead of a synchronous throw, and a promise it returns is awaited.
    return Promise.resolve().then(() => this.answer(call));
  }
  get(path: string, extras: RequestExtras = {}): Promise<unknown> {
    return this.run({ method: 'GET', path, query: extras.query, options: extras.options });
  }
  post(path: string, body?: unknown, extras: RequestExtras = {}): Promise<unknown> {
    return this.run({ method: 'POST', path, body, options: extras.options });
  }
  patch(path: string, body?: unknown, extras: RequestExtras = {}): Promise<unknown> {
    return this.run({ method: 'PATCH', path, body, options: extras.options });
  }
  close(): void {}
}

/** The failure the HTTP client raises for an error status. */
export function httpFailure(status: number, data: unknown = null): HttpFailure {
  return new HttpFailure('badResponse', `status ${status}`, null, { status, data });
}
