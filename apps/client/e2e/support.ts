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

export interface CatalogProductJson {
  id: number;
  name: string;
  price_mil: number;
  available: boolean;
  has_options: boolean;
  image_url: string | null;
}

/** The plain products (no options) of a store's catalog. */
export async function plainProducts(
  request: APIRequestContext,
  storeId: number,
): Promise<CatalogProductJson[]> {
  const r = await request.get(`/api/v1/stores/${storeId}/catalog`);
  const catalog = (await r.json()) as { sections: { products: CatalogProductJson[] }[] };
  return catalog.sections.flatMap((s) => s.products).filter((p) => !p.has_options);
}

/**
 * Signs the regular customer in with a saved cart of the given store and lines, in a language;
 * the app opens on the home tab.
 */
export async function openAppWithSavedCart(
  page: Page,
  request: APIRequestContext,
  cart: { store_id: number; store_name: string; lines: { product: CatalogProductJson; quantity: number }[] },
  lang = 'fr',
) {
  const tokens = await apiSignIn(request);
  await page.goto('/');
  const origin = new URL(page.url()).origin;
  const saved = {
    saved_at: new Date().toISOString(),
    cart: {
      store_id: cart.store_id,
      store_name: cart.store_name,
      lines: cart.lines.map((l) => ({
        product_id: l.product.id,
        name: l.product.name,
        unit_price_mil: l.product.price_mil,
        quantity: l.quantity,
        options: [],
        ...(l.product.image_url ? { image_url: new URL(l.product.image_url, origin).href } : {}),
      })),
    },
  };
  await storeTokens(page, tokens);
  await page.evaluate(
    ([prefix, userId, text, l]) => {
      localStorage.setItem(`${prefix}zolvo.cart.${userId}`, text);
      localStorage.setItem(`${prefix}zolvo.language`, l);
    },
    [STORAGE_PREFIX, tokens.user_id, JSON.stringify(saved), lang] as const,
  );
  await page.reload();
  return tokens;
}
