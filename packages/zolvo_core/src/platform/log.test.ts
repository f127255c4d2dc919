/*
 * Checks what the default console sink prints for a failed HTTP call, with console.warn replaced
 * by a silent spy.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { HttpFailure } from '../api/http_failure.ts';
import { log } from './log.ts';

afterEach(() => vi.restoreAllMocks());

it('logs a failure by its name and message only, never the request that carried a token', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const config = {
    headers: { Authorization: 'Bearer secret-access' },
    body: { refresh_token: 'secret-refresh' },
  };
  log.warn('refresh failed', new HttpFailure('connectionError', 'Network Error', config));
  expect(warn).toHaveBeenCalledWith('refresh failed', 'HttpFailure: Network Error');
  // Serialising all the recorded arguments also catches a secret nested inside a logged object.
  expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret/);
});
