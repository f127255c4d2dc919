import { HttpError, bodyObject, type Router } from './http.ts';
import type { DevState, Fault } from './state.ts';

/**
 * Test controls, outside the API path: fail or delay requests, expire tokens, block an
 * account, read the request log.
 */
export function registerControls(r: Router, state: DevState): void {
  const userOf = (b: Record<string, unknown>) => {
    const u =
      typeof b.user_id === 'number'
        ? state.users.get(b.user_id)
        : typeof b.phone === 'string'
          ? state.userByPhone(b.phone)
          : undefined;
    if (!u) throw new HttpError(404, 'not_found');
    return u;
  };

  // Every access token issued so far to the user is refused from now on.
  r.post('/__dev/expire-token', (ctx) => {
    const u = userOf(bodyObject(ctx));
    state.tokenGeneration.set(u.id, (state.tokenGeneration.get(u.id) ?? 0) + 1);
    return { ok: true };
  });

  // Refresh tokens of the user stop working too (a refused refresh).
  r.post('/__dev/revoke-refresh', (ctx) => {
    const u = userOf(bodyObject(ctx));
    for (const [t, id] of state.refreshTokens) if (id === u.id) state.refreshTokens.delete(t);
    return { ok: true };
  });

  r.post('/__dev/block', (ctx) => {
    const b = bodyObject(ctx);
    const u = userOf(b);
    u.blocked = b.blocked !== false;
    return { ok: true };
  });

  // {"path", "prefix", "method", "status", "code", "details", "times", "drop"}: the next matching
  // requests fail. "drop" closes the socket: for tests outside a browser, which re-sends such a
  // request by itself (journeys abort the request with the browser's routing instead).
  r.post('/__dev/fail', (ctx) => {
    const b = bodyObject(ctx);
    const fault: Fault = {
      path: typeof b.path === 'string' ? b.path : '',
      prefix: b.prefix === true,
      method: typeof b.method === 'string' ? b.method.toUpperCase() : null,
      status: typeof b.status === 'number' ? b.status : 500,
      code: b.code === null ? null : typeof b.code === 'string' ? b.code : 'server_error',
      details:
        typeof b.details === 'object' && b.details !== null ? (b.details as Record<string, unknown>) : {},
      times: typeof b.times === 'number' ? b.times : 1,
      drop: b.drop === true,
    };
    state.faults.push(fault);
    return { ok: true };
  });

  r.post('/__dev/delay', (ctx) => {
    const b = bodyObject(ctx);
    state.delays.push({
      path: typeof b.path === 'string' ? b.path : '',
      prefix: b.prefix === true,
      ms: typeof b.ms === 'number' ? b.ms : 1000,
      times: typeof b.times === 'number' ? b.times : 1,
    });
    return { ok: true };
  });

  r.post('/__dev/clear-faults', () => {
    state.faults = [];
    state.delays = [];
    return { ok: true };
  });

  r.get('/__dev/requests', () => ({ items: state.requestLog }));
  r.post('/__dev/requests/clear', () => {
    state.requestLog.length = 0;
    return { ok: true };
  });

  // The current code of a phone, for tests that run without the fixed code.
  r.get('/__dev/otp', (ctx) => {
    const phone = ctx.query.get('phone') ?? '';
    const otp = state.otps.get(phone);
    if (!otp) throw new HttpError(404, 'otp_not_found');
    return { phone, code: otp.code };
  });
}
