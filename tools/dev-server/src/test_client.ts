import type { DevServer } from './server.ts';

export type Json = Record<string, unknown>;
export interface Reply {
  status: number;
  body: Json;
}
export type Call = (
  path: string,
  init?: { method?: string; body?: unknown; token?: string },
) => Promise<Reply>;

/** Calls a running dev server from tests: API paths under its base, "/__dev/" controls at its root. */
export function callerOf(server: () => DevServer): Call {
  return async (path, init = {}) => {
    const s = server();
    const url = path.startsWith('/__dev/') ? s.url + path : s.apiBaseUrl + path;
    const res = await fetch(url, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: {
        'content-type': 'application/json',
        ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: res.status, body: (await res.json()) as Json };
  };
}

/** Signs a phone in with the fixed test code. */
export async function signInWith(
  call: Call,
  phone: string,
): Promise<{ access_token: string; user_id: number }> {
  await call('/auth/otp/request', { body: { phone, channel: 'sms' } });
  const r = await call('/auth/otp/verify', { body: { phone, code: '123456', app: 'client' } });
  return r.body as { access_token: string; user_id: number };
}
