/** What the HTTP client hands to the network: one request, its body already JSON text. */
export interface TransportRequest {
  readonly method: string;
  /** The path under the base URL, for tests and messages. */
  readonly path: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
  /** Aborted by the client's time-out watchdog. */
  readonly signal: AbortSignal;
  /** Called when the answer's head arrives and at every chunk of its body. */
  onProgress(): void;
}

/** The answer: its status and its whole body as text. */
export interface TransportAnswer {
  readonly status: number;
  readonly text: string;
}

/** Sends one request; rejects when no answer comes (the network failed, or it was aborted). */
export type Transport = (request: TransportRequest) => Promise<TransportAnswer>;

/** The platform's fetch, reading the body chunk by chunk so that a stalled answer times out. */
export const fetchTransport: Transport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  });
  request.onProgress();
  if (!response.body) return { status: response.status, text: await response.text() };
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    request.onProgress();
    text += decoder.decode(value, { stream: true });
  }
  return { status: response.status, text: text + decoder.decode() };
};
