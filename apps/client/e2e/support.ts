import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const REGULAR_PHONE = '+21620123456';
const STORAGE_PREFIX = 'capacitor-storage_';

/** Calls a test control of the dev server. */
export async function control(request: APIRequestContext, path: string, body: unknown = {}): Promise<void> {
  const r = await request.post(`/__dev/${path}`, { data: body });
  expect(r.ok()).toBe(true);
}

/** Signs a phone in straight against the API and returns the pair. */
export async function apiSignIn(request: APIRequestContext, phone = REGULAR_PHONE) {
  await control(request, 'clear-faults');
  await request.post('/api/v1/auth/otp/request', { data: { phone, channel: 'sms' } });
  const r = await request.post('/api/v1/auth/otp/verify', { data: { phone, code: '123456', app: 'client' } });
  expect(r.ok()).toBe(true);
  return (await r.json()) as { access_token: string; refresh_token: string; user_id: number };
}

/** Puts the pair where the app's secure storage keeps it in a browser. */
export async function storeTokens(page: Page, tokens: { access_token: string; refresh_token: string }) {
  await page.evaluate(
    ([prefix, a, r]) => {
      localStorage.setItem(`${prefix}zolvo.access_token`, a);
      localStorage.setItem(`${prefix}zolvo.refresh_token`, r);
    },
    [STORAGE_PREFIX, tokens.access_token, tokens.refresh_token],
  );
}

export async function storedTokenKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.includes('zolvo.') && k.includes('token')),
  );
}

/**
 * Makes the next requests to an API path fail as a lost connection. The browser's own routing
 * does it: Chromium silently re-sends a request whose connection the server closed.
 */
export async function loseConnection(page: Page, path: string, times = 1): Promise<void> {
  await page.route(`**/api/v1${path}`, (route) => route.abort('connectionfailed'), { times });
}
