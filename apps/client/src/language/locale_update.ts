import type { ApiClient } from 'zolvo_core/api/types.ts';
import { type Result } from 'zolvo_core/errors/app_error.ts';
import { guardRequest } from 'zolvo_core/api/http_failure.ts';

/** PATCH "/me" with the chosen locale; the reply is not read. */
export async function updateLocale(api: ApiClient, code: string): Promise<Result<void>> {
  const r = await guardRequest(() => api.patch('/me', { locale: code }));
  return r.ok ? { ok: true, value: undefined } : r;
}
