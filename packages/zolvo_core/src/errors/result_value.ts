import type { Result } from './app_error.ts';

/** Inside a provider: the value of an `Ok`, or the `AppError` of an `Err` thrown. */
export async function valueOrThrow<T>(result: Promise<Result<T>>): Promise<T> {
  const r = await result;
  if (!r.ok) throw r.error;
  return r.value;
}
