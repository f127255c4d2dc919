/*
 * Runs a real dev server and checks over HTTP that profile changes sent to /me are stored and
 * validated, and that cross-origin permission depends on the caller's origin. One server and one
 * access token are set up first and shared by both groups. The profile steps sit in a single test
 * because later steps read what earlier ones saved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server.ts';

let server: DevServer;
let token: string;

async function call(path: string, method = 'GET', body?: unknown) {
  const res = await fetch(server.apiBaseUrl + path, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

// Test mode makes the sign-in code the fixed 123456, so the verify step can send it without
// reading the log printer, which is silenced here.
beforeAll(async () => {
  server = await startDevServer({ testMode: true, log: () => {} });
  const phone = '+21698123456';
  await fetch(server.apiBaseUrl + '/auth/otp/request', {
    method: 'POST',
    body: JSON.stringify({ phone, channel: 'sms' }),
  });
  const r = await fetch(server.apiBaseUrl + '/auth/otp/verify', {
    method: 'POST',
    body: JSON.stringify({ phone, code: '123456', app: 'client' }),
  });
  token = ((await r.json()) as { access_token: string }).access_token;
});
afterAll(() => server.close());

describe('the profile at /me', () => {
  it('keeps names and e-mail as sent, removes the e-mail on null and refuses a bad one', async () => {
    const long = 'A'.repeat(80);
    const saved = await call('/me', 'PATCH', { first_name: long, last_name: 'Ben Ali', email: 'Amel@X.tn' });
    expect(saved.body).toMatchObject({ first_name: long, last_name: 'Ben Ali', email: 'Amel@X.tn' });

    // Keys left out of a PATCH keep their value, so first_name is still the 80 letters, while an
    // explicit null empties the e-mail.
    const cleared = await call('/me', 'PATCH', { email: null });
    expect(cleared.body).toMatchObject({ first_name: long, email: null });
    expect((await call('/me')).body).toMatchObject({
      phone: '+21698123456',
      last_name: 'Ben Ali',
      email: null,
    });

    const bad = await call('/me', 'PATCH', { email: 'amel@x' });
    expect(bad).toMatchObject({ status: 422, body: { code: 'validation_error' } });
    expect(await call('/me', 'PATCH', { locale: 'ar' })).toMatchObject({
      status: 200,
      body: { locale: 'ar' },
    });
  });
});

describe('origins allowed to call the API', () => {
  it.each([
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['http://127.0.0.1:5173', true],
    ['https://example.com', false],
    ['capacitor://example.com', false],
  ])('%s → allowed %s', async (origin, allowed) => {
    const res = await fetch(server.apiBaseUrl + '/me', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    // A missing header reads as null, so a refused origin must get no permission header at all,
    // not merely a different value.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
  });
});
