import { AppError, Err, type Result } from 'zolvo_core/errors/app_error.ts';
import { log } from 'zolvo_core/platform/log.ts';

/**
 * A reply that cannot be read becomes "unknown_error" like any failure, so the caller's state
 * (a running order call, a refresh cycle) never stays stuck on it.
 */
export async function catchAsResult<T>(request: Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await request;
  } catch (e) {
    if (e instanceof AppError) return Err(e);
    log.error('orders: unreadable reply', e);
    return Err(new AppError('unknown_error'));
  }
}
