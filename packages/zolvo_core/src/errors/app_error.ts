export type JsonMap = Record<string, unknown>;

/** A failure with the stable code the server (or the client) gives it. */
export class AppError extends Error {
  readonly details: Readonly<JsonMap>;
  constructor(
    readonly code: string,
    details: JsonMap = {},
    readonly status: number | null = null,
  ) {
    super(code);
    this.name = 'AppError';
    this.details = Object.freeze({ ...details });
  }

  /** Equal codes and statuses; the details are not compared. */
  equals(other: unknown): boolean {
    return other instanceof AppError && other.code === this.code && other.status === this.status;
  }
  hashKey(): string {
    return `${this.code}|${this.status}`;
  }
  override toString(): string {
    return `AppError(${this.code}, status: ${this.status ?? 'null'}, details: ${JSON.stringify(this.details)})`;
  }
}

export type Ok<T> = { readonly ok: true; readonly value: T };
export type Err = { readonly ok: false; readonly error: AppError };
export type Result<T> = Ok<T> | Err;

export const Ok = <T>(value: T): Ok<T> => ({ ok: true, value });
export const Err = (error: AppError): Err => ({ ok: false, error });

export function errorDetailInt(error: AppError, key: string): number | null {
  const v = error.details[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  return Math.trunc(v);
}

/** A thrown value as an `AppError`: anything that is not one counts as "unknown_error". */
export function asAppError(e: unknown): AppError {
  return e instanceof AppError ? e : new AppError('unknown_error');
}
