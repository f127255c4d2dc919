import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { apiSignIn, liveSocketReady, openSignedIn, plainProducts } from './support.ts';

export const STORE_ID = 120;

const NAMES = {
  fr: {
    bar: /^Voir le panier : Hyper Lac Express, /,
    go: /^Continuer · /,
    title: 'Confirmer la commande',
    order: /^Commander · \d/,
  },
  ar: { bar: /^عرض السلة: Hyper Lac Express، /, go: /^متابعة · /, title: 'تأكيد الطلب', order: /^اطلب · / },
} as const;

/**
 * Signs in with a saved cart of one plain product of the all-day store, then goes from the cart
 * bar over the tabs through the cart screen to checkout.
 */
export async function openCheckoutWithCart(page: Page, request: APIRequestContext, lang: 'fr' | 'ar' = 'fr') {
  const names = NAMES[lang];
  const product = (await plainProducts(request, STORE_ID)).find((p) => p.available && p.price_mil >= 2000)!;
  const quantity = Math.ceil(12_000 / product.price_mil);
  const tokens = await apiSignIn(request);
  await openSignedIn(page, tokens, {
    lang,
    cart: { store_id: STORE_ID, store_name: 'Hyper Lac Express', lines: [{ product, quantity }] },
  });
  await page.getByRole('button', { name: names.bar }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: names.go }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: names.title })).toBeVisible();
  const order = page.getByRole('button', { name: names.order });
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
  await liveSocketReady(request);
  return { ...placed, orderId };
}
