/*
 * Checks that the default log sink reduces an HTTP failure to its name and message, though its
 * config holds made-up tokens in a header and in the body.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, expect, it, vi } from 'vitest';
import { log } from './log.ts';

afterEach(() => vi.restoreAllMocks());

it('logs a failure by its name and message only, never the request that carried a token', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const config = {
    headers: new AxiosHeaders({ Authorization: 'Bearer secret-access' }),
    data: '{"refresh_token":"secret-refresh"}',
  } as InternalAxiosRequestConfig;
  log.warn('refresh failed', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
  expect(warn).toHaveBeenCalledWith('refresh failed', 'AxiosError: Network Error');
  // Searches every recorded call, because the check above passes as soon as one call matches.
  expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret/);
});
