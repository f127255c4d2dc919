/*
 * Follows orders through the orders tab: from ongoing to past as their status changes, through a
 * pull to refresh, and in the error, loading and empty states. Orders are placed through the API
 * and moved on by control calls, so the tab is the only screen under test. Holding the list's
 * answer freezes the moments that are otherwise too short to see. The server is reset before and
 * after each test, as both its orders and its faults outlive a page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { placeOrderByApi as placeOrder } from './checkout_support.ts';
import {
  FRESH_PHONE,
  apiSignIn,
  control,
  holdRequests,
  liveSocketReady,
  loggedRequests,
  openSignedIn,
  shot,
  type Tokens,
} from './support.ts';

/** Opens the app signed in, in the given language, and goes to the orders tab. */
async function openOrdersTab(page: Page, tokens: Tokens, lang: 'fr' | 'ar' = 'fr') {
  await openSignedIn(page, tokens, { lang });
  await page.getByRole('tab', { name: lang === 'ar' ? 'الطلبات' : 'Commandes' }).click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/orders$/);
}

/** A finger pulls the page down from its top, through the browser's own touch input. */
async function pullDown(page: Page) {
  // DevTools protocol sessions exist only in Chromium, so this gesture works in that browser
  // alone. Playwright's own touchscreen offers taps but no drag.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 206, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  // Eight moves from 220 to 500 follow the touch at 200, so the finger travels 300 pixels as a
  // drag and not as one jump.
  for (let y = 220; y <= 500; y += 40)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  // The empty list of points says that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const listRequests = async (request: APIRequestContext) =>
  (await loggedRequests(request, 'GET', '/me/orders')).length;

test.beforeEach(async ({ request }) => {
  await control(request, 'clear-faults');
  await control(request, 'reset-marketplace');
});
// Runs after a failed test as well, so a fault that still has repeats left, or an order placed
// halfway, does not reach whatever runs next.
test.afterEach(async ({ request }) => {
  await control(request, 'clear-faults');
  await control(request, 'reset-marketplace');
});

test('an order moves from ongoing to past as its status changes; pulling refreshes', async ({
  page,
  request,
}) => {
  const tokens = await apiSignIn(request);
  const first = await placeOrder(request, tokens);
  const second = await placeOrder(request, tokens);
  // Cancelled before the tab opens, so the first load already has one order in each region.
  await control(request, 'order-status', { order_id: second.id, status: 'cancelled' });
  await openOrdersTab(page, tokens);

  await expect(page.getByRole('heading', { name: 'Mes commandes' })).toBeVisible();
  const ongoing = page.getByRole('region', { name: 'En cours' });
  const past = page.getByRole('region', { name: 'Passées' });
  // The status is part of the card's name, so the same order needs a new locator once its status
  // has changed.
  const firstCard = (status: string) =>
    page.getByRole('button', { name: new RegExp(`^Hyper Lac Express, #${first.number} · .*, ${status}, `) });
  await expect(ongoing.getByRole('button')).toHaveCount(1);
  await expect(ongoing.getByRole('button', { name: /En attente du magasin/ })).toBeVisible();
  await expect(ongoing.getByText('En attente du magasin', { exact: true })).toBeVisible();
  await expect(
    past.getByRole('button', { name: new RegExp(`#${second.number} · .*, Annulée, `) }),
  ).toBeVisible();
  await shot(page, 'orders-loaded-fr');

  // The live event of the status change refreshes the list.
  await liveSocketReady(request);
  await control(request, 'order-status', { order_id: first.id, status: 'picked_up' });
  await expect(ongoing.getByText('En livraison', { exact: true })).toBeVisible();

  // A slow answer: the indicator stays until the new list is there.
  await control(request, 'order-status', { order_id: first.id, status: 'delivered' });
  // Waits until the read that the status change set off has been shown. Were the count below taken
  // earlier, that read could be mistaken for the one caused by the pull.
  await expect(past.getByRole('button')).toHaveCount(2);
  // A region without orders is not kept as an empty one; it leaves the page.
  await expect(ongoing).toHaveCount(0);
  const before = await listRequests(request);
  // The hold must be in place before the pull, or a quick answer could remove the indicator before
  // it is seen.
  const answer = await holdRequests(page, '**/api/v1/me/orders');
  await pullDown(page);
  const indicator = page.getByRole('progressbar');
  await expect(indicator).toBeVisible();
  await answer.arrived;
  // Looked at again once the request is known to be held: the indicator must last as long as the
  // answer is missing, with the old cards still in place.
  await expect(indicator).toBeVisible();
  await expect(past.getByRole('button')).toHaveCount(2);
  answer.release();
  await expect(indicator).toHaveCount(0);
  // Exactly one more, so a single pull that sent two reads would fail.
  expect(await listRequests(request)).toBe(before + 1);

  await firstCard('Livrée').click();
  await expect(page).toHaveURL(new RegExp(`/order/${first.id}$`));
});

test('a new customer sees the empty state and goes to the stores', async ({ page, request }) => {
  const tokens = await apiSignIn(request, FRESH_PHONE);
  const saved = await request.post('/api/v1/me/addresses', {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
    data: { label: 'home', text: '8 Rue d’Angleterre, Lafayette', lat: 36.8095, lng: 10.182 },
  });
  // Checked at once, so that a failed setup shows here and not as a missing text further on.
  expect(saved.ok()).toBe(true);
  await openOrdersTab(page, tokens);
  await expect(page.getByText('Pas encore de commande')).toBeVisible();
  await expect(page.getByText("Vos commandes s'afficheront ici.")).toBeVisible();
  await shot(page, 'orders-empty-fr');
  await page.getByRole('button', { name: 'Voir les magasins' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Près de chez vous' })).toBeVisible();
});

test('in Arabic the tab reads right to left', async ({ page, request }) => {
  const tokens = await apiSignIn(request);
  const order = await placeOrder(request, tokens);
  await control(request, 'order-status', { order_id: order.id, status: 'accepted' });
  // A second, finished order is needed because a region appears only when it has orders, and both
  // headings are checked below.
  const done = await placeOrder(request, tokens);
  await control(request, 'order-status', { order_id: done.id, status: 'delivered' });
  await openOrdersTab(page, tokens, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'طلباتي' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'جارية' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'السابقة' })).toBeVisible();
  const card = page.getByRole('region', { name: 'جارية' }).getByRole('button', { name: /قيد التحضير/ });
  await expect(card).toBeVisible();

  // The badge starts the row on the right; the chevron at the left end points left.
  const box = (await card.boundingBox())!;
  const badge = (await card.locator('svg[data-icon="clock"]').boundingBox())!;
  const chevron = (await card.locator('svg[data-icon="chevronRight"]').boundingBox())!;
  // Compared with the middle of the card: for a card at x 16 with a width of 380 that is 206, so
  // the badge must start to the right of it and the chevron to the left.
  expect(badge.x).toBeGreaterThan(box.x + box.width / 2);
  expect(chevron.x).toBeLessThan(box.x + box.width / 2);
  // The icon keeps the name chevronRight in Arabic too, so its turn shows only in the computed
  // transform. Any transform passes; the angle itself is not checked.
  expect(
    await card.locator('svg[data-icon="chevronRight"]').evaluate((e) => getComputedStyle(e).transform),
  ).not.toBe('none');
  await shot(page, 'orders-loaded-ar');
});

for (const lang of ['fr', 'ar'] as const) {
  test(`error, loading and empty pictures in ${lang}`, async ({ page, request }) => {
    const tokens = await apiSignIn(request);
    // The alerts poll reads the list too: every read fails until the picture is taken.
    await control(request, 'fail', { path: '/me/orders', status: 500, code: 'server_error', times: 20 });
    await openOrdersTab(page, tokens, lang);
    const retry = page.getByRole('button', { name: lang === 'ar' ? 'إعادة المحاولة' : 'Réessayer' });
    await expect(retry).toBeVisible();
    await shot(page, `orders-error-${lang}`);

    // The list stays loading while its answer is held: the picture shows the skeleton. Held before
    // the faults go, so that a read the app starts by itself meanwhile cannot load the list first.
    const answer = await holdRequests(page, '**/api/v1/me/orders');
    await control(request, 'clear-faults');
    // Such a read shows the skeleton as the retry does, and takes the retry away.
    void retry.click().catch(() => undefined);
    // From here on a read is being held. The click above is not awaited, because if another read
    // has already removed the button, the click would wait for it until it timed out; its
    // rejection is swallowed for the same reason.
    await answer.arrived;
    await expect(retry).toHaveCount(0);
    await shot(page, `orders-skeleton-${lang}`);
    answer.release();
    // No order was placed since the reset, so the released answer leads to the empty state, and
    // one run yields all three pictures in turn.
    await expect(page.getByText(lang === 'ar' ? 'لا توجد طلبات بعد' : 'Pas encore de commande')).toBeVisible({
      timeout: 10_000,
    });
    await shot(page, `orders-empty-${lang}`);
  });
}
