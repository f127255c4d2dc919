/*
 * Translates failed requests into the app's `AppError`. `guardRequest` runs a request and catches
 * what it throws; an axios failure is first sorted into a `FailureKind`, and one that carries an
 * answer is then read for the server's own error code. Errors from elsewhere pass through
 * untouched, so callers handle expected failures as values and still see programming or parsing
 * errors as exceptions.
 */
import { isAxiosError, type AxiosError, type AxiosResponse } from 'axios';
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

/** Set by the client's own time-out watchdogs on the failures they raise. */
export const TIMEOUT_KIND = Symbol('zolvo.timeoutKind');

export function isHttpFailure(e: unknown): e is AxiosError {
  return isAxiosError(e);
}

/**
 * The order matters: the watchdog's mark first, then the presence of an answer, and the error code
 * last.
 */
export function failureKind(e: AxiosError): FailureKind {
  // The watchdog raises its failures with code `ETIMEDOUT`, so without this mark a `sendTimeout`
  // would come out as `receiveTimeout`.
  const own = (e as unknown as Record<symbol, FailureKind | undefined>)[TIMEOUT_KIND];
  if (own) return own;
  // axios gives a rejected status codes such as `ERR_BAD_REQUEST`, which the switch would sort
  // under `other`.
  if (e.response) return 'badResponse';
  switch (e.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'receiveTimeout';
    // Also the code that `AxiosApiClient` throws once it has been closed.
    case 'ERR_CANCELED':
      return 'cancelled';
    // These codes come from Node's TLS layer; a browser reports a bad certificate as a plain
    // network error.
    case 'CERT_HAS_EXPIRED':
    case 'DEPTH_ZERO_SELF_SIGNED_CERT':
    case 'SELF_SIGNED_CERT_IN_CHAIN':
    case 'UNABLE_TO_VERIFY_LEAF_SIGNATURE':
    case 'ERR_TLS_CERT_ALTNAME_INVALID':
      return 'badCertificate';
    case 'ERR_NETWORK':
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EPIPE':
      return 'connectionError';
    default:
      return 'other';
  }
}

type ResponseLike = Pick<AxiosResponse, 'status' | 'data'>;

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

export function appErrorFromFailure(e: AxiosError): AppError {
  switch (failureKind(e)) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      // Callers cannot tell the three phases apart; that detail ends here.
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
