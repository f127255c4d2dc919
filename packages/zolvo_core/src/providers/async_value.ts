/**
 * The state of an asynchronous provider: loading, data or error. A reload keeps the
 * previous value (hasValue stays true) so screens can go on showing it.
 */
export type AsyncValue<T> =
  | {
      readonly status: 'loading';
      readonly hasValue: false;
      readonly value: undefined;
      readonly error: undefined;
    }
  | { readonly status: 'loading'; readonly hasValue: true; readonly value: T; readonly error: undefined }
  | { readonly status: 'data'; readonly hasValue: true; readonly value: T; readonly error: undefined }
  | { readonly status: 'error'; readonly hasValue: false; readonly value: undefined; readonly error: unknown }
  | { readonly status: 'error'; readonly hasValue: true; readonly value: T; readonly error: unknown };

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return { status: 'loading', hasValue: false, value: undefined, error: undefined };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', hasValue: true, value, error: undefined };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { status: 'error', hasValue: false, value: undefined, error };
  },
  /** Loading again, carrying the previous value when there was one. */
  reloading<T>(previous: AsyncValue<T> | undefined): AsyncValue<T> {
    if (previous?.hasValue)
      return { status: 'loading', hasValue: true, value: previous.value, error: undefined };
    return AsyncValue.loading();
  },
  /** An error that still carries the last known value. */
  errorAfter<T>(error: unknown, previous: AsyncValue<T> | undefined): AsyncValue<T> {
    if (previous?.hasValue) return { status: 'error', hasValue: true, value: previous.value, error };
    return AsyncValue.error(error);
  },
};

export function isLoading(v: AsyncValue<unknown>): boolean {
  return v.status === 'loading';
}
