/*
 * Brings a test to checkout or to a placed order, either through the screens or straight through
 * the API. The screen path saves a cart, walks to checkout and returns the button with the data
 * behind it; placing an order that way builds on it and adds the order's id. The API path chains
 * address, catalog, quote and order, each answer feeding the next request. Both paths pick a
 * product and quantity by the same rule.
 */
import { randomUUID } from 'node:crypto';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { apiSignIn, liveSocketReady, openSignedIn, plainProducts } from './support.ts';

export const STORE_ID = 120;

/**
 * Buttons are matched by pattern because their names carry amounts that vary. The store name in
 * them has to stay equal to the store_name saved with the cart below.
 */
const NAMES = {
  fr: {
    bar: /^\d+, Panier, Hyper Lac Express, .+, Voir le panier : \d+ articles?$/,
    go: /^Continuer · /,
    title: 'Confirmer la commande',
    order: /^Commander · \d/,
  },
  ar: {
    bar: /^\d+، السلة، Hyper Lac Express، .+، عرض السلة: .+$/,
    go: /^متابعة · /,
    title: 'تأكيد الطلب',
    order: /^اطلب · /,
  },
} as const;

/**
 * Signs in with a saved cart of one plain product of the all-day store, then goes from the cart
 * bar over the tabs through the cart screen to checkout.
 */
export async function openCheckoutWithCart(page: Page, request: APIRequestContext, lang: 'fr' | 'ar' = 'fr') {
  const names = NAMES[lang];
  // Relies on the store having an available plain product at 2000 or more; without one, the next
  // line throws.
  const product = (await plainProducts(request, STORE_ID)).find((p) => p.available && p.price_mil >= 2000)!;
  // Rounded up so that the goods reach at least 12000: a price of 3500 gives 4 pieces, 14000 in
  // all.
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
  // With the socket up, a caller can change the order's status at once and expect the open page to
  // hear of it.
  await liveSocketReady(request);
  return { ...placed, orderId };
}

/** Places an order of the all-day store straight through the API, for the default address. */
export async function placeOrderByApi(
  request: APIRequestContext,
  tokens: { access_token: string },
): Promise<{ id: number; number: number }> {
  const headers = { Authorization: `Bearer ${tokens.access_token}` };
  const addresses = (await (await request.get('/api/v1/me/addresses', { headers })).json()) as {
    items: { id: number; is_default: boolean }[];
  };
  // Falls back to the first address when none is marked as default; an empty list makes this line
  // throw.
  const addressId = (addresses.items.find((a) => a.is_default) ?? addresses.items[0]).id;
  const catalog = (await (await request.get(`/api/v1/stores/${STORE_ID}/catalog`)).json()) as {
    sections: { products: { id: number; price_mil: number; available: boolean; has_options: boolean }[] }[];
  };
  const product = catalog.sections
    .flatMap((s) => s.products)
    .find((p) => p.available && !p.has_options && p.price_mil >= 2000)!;
  const items = [{ product_id: product.id, quantity: Math.ceil(12_000 / product.price_mil), option_ids: [] }];
  // The quote's total goes into the order as the expected one, so both requests must use the same
  // address and items.
  const quote = (await (
    await request.post('/api/v1/cart/quote', {
      headers,
      data: { store_id: STORE_ID, address_id: addressId, items },
    })
  ).json()) as { total_mil: number };
  // Each call makes a new key of 32 hex digits, so two calls with the same items count as two
  // orders, not as a repeat.
  const r = await request.post('/api/v1/orders', {
    headers,
    data: {
      store_id: STORE_ID,
      address_id: addressId,
      items,
      payment_method: 'cash',
      expected_total_mil: quote.total_mil,
      idempotency_key: randomUUID().replaceAll('-', ''),
    },
  });
  // The answer's text is the assertion message, so a refusal shows the server's own reason.
  expect(r.ok(), await r.text()).toBe(true);
  return (await r.json()) as { id: number; number: number };
}
