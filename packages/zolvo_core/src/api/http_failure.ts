import { AppError, Err, Ok, type JsonMap, type Result } from '../errors/app_error.ts';

/** The kinds of failure the HTTP client reports. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'other';

/** An answer of the server: its status and its decoded body. */
export interface HttpResponse {
  readonly status: number;
  readonly data: unknown;
}

/**
 * A request that failed: no answer (connection, time-out, cancelled) or an answer outside 2xx.
 * It carries the request it failed for, so that the auth interceptor can send it again; that
 * request holds the bearer token, so only the name and message are ever logged.
 */
export class HttpFailure<C = unknown> extends Error {
  override readonly name = 'HttpFailure';
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly config: C | null = null,
    readonly response: HttpResponse | null = null,
  ) {
    super(message);
  }
}

export function isHttpFailure(e: unknown): e is HttpFailure {
  return e instanceof HttpFailure;
}

export function failureKind(e: HttpFailure): FailureKind {
  return e.kind;
}

type ResponseLike = HttpResponse;

function isJsonObject(x: unknown): x is JsonMap {
  // `typeof` gives 'object' for null and arrays as well, so both are ruled out by hand.
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/**
 * A string `code` in the body wins over the status: a 403 with `own_store` stays `own_store`.
 * Otherwise 401 gives `unauthorized`, 500 and above `server_error`, and the rest, a missing
 * response included, `unknown_error`.
 */
export function appErrorFromResponse(response: ResponseLike | null | undefined): AppError {
  const status = response ? response.status : null;
  const body: unknown = response ? response.data : null;
  if (isJsonObject(body) && typeof body.code === 'string') {
    const details = isJsonObject(body.details) ? { ...body.details } : {};
    return new AppError(body.code, details, status);
  }
  if (status === null || status < 500) {
    return status === 401 ? new AppError('unauthorized', {}, 401) : new AppError('unknown_error', {}, status);
  }
  return new AppError('server_error', {}, status);
}

export function appErrorFromFailure(e: HttpFailure): AppError {
  switch (failureKind(e)) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return new AppError('timeout');
    case 'badCertificate':
      return new AppError('bad_certificate');
    case 'badResponse':
      return appErrorFromResponse(e.response);
    case 'cancelled':
      return new AppError('cancelled');
    case 'connectionError':
      return new AppError('network_error');
    case 'other':
      return e.response ? appErrorFromResponse(e.response) : new AppError('network_error');
  }
}

/** The client's own refusal to send, such as a token storage that cannot be read. */
export class ClientFailure extends Error {
  constructor(readonly error: AppError) {
    super(error.code);
    this.name = 'ClientFailure';
  }
}

export const STORAGE_ERROR = 'storage_error';

/**
 * Runs a request: HTTP failures and the client's own refusals become `Err`; anything else
 * (a reader's failure) propagates.
 */
export async function guardRequest<T>(request: () => Promise<T>): Promise<Result<T>> {
  try {
    // Awaited inside the `try`, or a rejection would escape the `catch` and `Ok` would wrap a
    // pending promise.
    return Ok(await request());
  } catch (e) {
    if (isHttpFailure(e)) return Err(appErrorFromFailure(e));
    if (e instanceof ClientFailure) return Err(e.error);
    throw e;
  }
}

/**
 * Both status and code must match, so a 403 such as `own_store` does not count as a block.
 */
export function isAccountBlockedResponse(response: ResponseLike | null | undefined): boolean {
  if (!response || response.status !== 403) return false;
  const body: unknown = response.data;
  return isJsonObject(body) && body.code === 'account_blocked';
}
