/*
 * Brings a browser page to a ready checkout, or on to a placed order, and reads the server's
 * request log for the tests. The cart is written straight into the app's storage under the
 * signed-in user's id, and a reload makes the app pick it up. Placing an order builds on the
 * checkout helper and returns its results together with the order's id.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { apiSignIn } from './support.ts';

export const STORE_ID = 120;

/**
 * One entry of the server's log. Paths come without the API prefix: a call to /api/v1/orders is
 * found as "/orders".
 */
export interface Logged {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
  status: number;
}

/**
 * Keeps the log's order, which callers use to tell a first attempt from a second. The path must be
 * equal, so "/orders" does not pick up "/orders/12".
 */
export async function requests(request: APIRequestContext, method: string, path: string): Promise<Logged[]> {
  const r = await request.get('/__dev/requests');
  const { items } = (await r.json()) as { items: Logged[] };
  return items.filter((i) => i.method === method && i.path === path);
}

/** Signs in with a saved cart of one plain product of the all-day store; lands on checkout. */
const NAMES = {
  fr: { go: /^Continuer · /, title: 'Confirmer la commande', order: /^Commander · \d/ },
  ar: { go: /^متابعة · /, title: 'تأكيد الطلب', order: /^اطلب · / },
} as const;

export async function openCheckoutWithCart(page: Page, request: APIRequestContext, lang: 'fr' | 'ar' = 'fr') {
  const names = NAMES[lang];
  const tokens = await apiSignIn(request);
  const catalog = (await (await request.get(`/api/v1/stores/${STORE_ID}/catalog`)).json()) as {
    sections: {
      products: { id: number; name: string; price_mil: number; available: boolean; has_options: boolean }[];
    }[];
  };
  const product = catalog.sections
    .flatMap((s) => s.products)
    .find((p) => p.available && !p.has_options && p.price_mil >= 2000)!;
  // Enough units to reach at least 12000: a price of 5000 gives 3 units, 15000 in all. The minimum
  // price of 2000 keeps this at 6 units or fewer.
  const quantity = Math.ceil(12_000 / product.price_mil);
  const cart = {
    store_id: STORE_ID,
    store_name: 'Hyper Lac Express',
    lines: [
      {
        product_id: product.id,
        name: product.name,
        unit_price_mil: product.price_mil,
        quantity,
        options: [],
      },
    ],
  };
  // The app's origin must be open before its storage can be written.
  await page.goto('/');
  await page.evaluate(
    ([t, userId, saved]) => {
      localStorage.setItem('capacitor-storage_zolvo.access_token', t.access_token);
      localStorage.setItem('capacitor-storage_zolvo.refresh_token', t.refresh_token);
      localStorage.setItem(`capacitor-storage_zolvo.cart.${userId}`, saved);
    },
    [tokens, tokens.user_id, JSON.stringify({ saved_at: new Date().toISOString(), cart })] as const,
  );
  await page.evaluate((l) => localStorage.setItem('capacitor-storage_zolvo.language', l), lang);
  await page.reload();
  await page.getByRole('button', { name: names.go }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: names.title })).toBeVisible();
  const order = page.getByRole('button', { name: names.order });
  // The button can be pressed only once checkout is ready, so callers may click it at once.
  await expect(order).toBeEnabled({ timeout: 10_000 });
  return { tokens, product, quantity, order };
}

/** Places one order through checkout; resolves on its page once the live socket is up. */
export async function placeOrderThroughCheckout(
  page: Page,
  request: APIRequestContext,
  lang: 'fr' | 'ar' = 'fr',
) {
  const placed = await openCheckoutWithCart(page, request, lang);
  await placed.order.click();
  await expect(page).toHaveURL(/\/order\/\d+$/, { timeout: 10_000 });
  const orderId = Number(/\/order\/(\d+)$/.exec(page.url())![1]);
  await expect
    .poll(async () => ((await (await request.get('/__dev/live')).json()) as { ready: number[] }).ready.length)
    .toBeGreaterThan(0);
  return { ...placed, orderId };
}
