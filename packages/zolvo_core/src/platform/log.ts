/**
 * The app's one way to log. Callers pass what happened and the failure; never a token, a
 * code or a phone number, so that this file is the one place to check that no secret is logged.
 */
export type LogLevel = 'warn' | 'error';

export interface LogSink {
  (level: LogLevel, message: string, failure?: unknown): void;
}

const consoleSink: LogSink = (level, message, failure) => {
  const args = failure === undefined ? [message] : [message, describe(failure)];
  if (level === 'error') console.error(...args);
  else console.warn(...args);
};

let sink: LogSink = consoleSink;

/** Only the failure's name and message: an HTTP failure object would carry its request headers. */
function describe(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

export const log = {
  warn(message: string, failure?: unknown): void {
    sink('warn', message, failure);
  },
  error(message: string, failure?: unknown): void {
    sink('error', message, failure);
  },
};

/** For tests: route the log elsewhere; returns the step that puts the console back. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
