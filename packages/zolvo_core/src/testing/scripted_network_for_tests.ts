import type { Transport, TransportAnswer, TransportRequest } from '../api/transport.ts';

/** One request seen by the scripted network, answered when the test decides. */
export interface PendingCall {
  readonly path: string;
  readonly authorization: string | null;
  readonly request: TransportRequest;
  answer(status: number, data?: unknown): void;
  drop(): void;
}

/**
 * For tests: a transport that hands every request to `onCall` and answers it when told,
 * so a test can hold a refresh or a slow answer and see what the client does meanwhile.
 */
export class ScriptedNetwork {
  readonly calls: PendingCall[] = [];
  /** Called for each request; answer it now, or later through `calls`. */
  onCall: (call: PendingCall) => void = () => {};

  readonly adapter: Transport = (request) =>
    new Promise<TransportAnswer>((resolve, reject) => {
      const call: PendingCall = {
        path: request.path,
        authorization: request.headers.Authorization ?? null,
        request,
        answer(status, data = null) {
          resolve({ status, text: data === null ? '' : JSON.stringify(data) });
        },
        drop() {
          reject(new TypeError('Failed to fetch'));
        },
      };
      // Like the platform's fetch, an aborted request (a time-out watchdog) ends at once.
      request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      this.calls.push(call);
      this.onCall(call);
    });

  to(path: string, authorization?: string): PendingCall[] {
    return this.calls.filter(
      (c) => c.path === path && (authorization === undefined || c.authorization === authorization),
    );
  }
}
