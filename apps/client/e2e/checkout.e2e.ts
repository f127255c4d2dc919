/*
 * Drives the checkout screen in a browser against a server whose state is steered through control
 * calls, and judges both ends: what the page shows and which requests the server logged. The tests
 * start from openCheckoutWithCart, which hands over an order button that is ready to press.
 * Answers that are lost or unreadable are staged with route handlers that still let the server do
 * its work, so that the page and the server disagree about what happened.
 */
import { expect, test } from '@playwright/test';
import { openCheckoutWithCart } from './checkout_support.ts';
import { control, liveSocketReady, loggedRequests } from './support.ts';

// Emptying the request log is what makes exact counts such as toHaveLength(1) possible: posts left
// over from an earlier test would be counted too.
test.beforeEach(async ({ request }) => {
  await control(request, 'clear-faults');
  await control(request, 'reset-marketplace');
  await control(request, 'requests/clear');
});

test('a double tap places one order; its page follows the status live', async ({ page, request }) => {
  const { order } = await openCheckoutWithCart(page, request);
  // Two taps in one frame.
  await order.evaluate((b: HTMLButtonElement) => {
    // Both clicks run in one synchronous call inside the page. Two order.click() calls would each
    // wait for the button to be ready, so the second might never meet the moment being tested.
    b.click();
    b.click();
  });
  await expect(page).toHaveURL(/\/order\/\d+$/, { timeout: 10_000 });
  // The assertion above has waited for this same pattern, so the match is used without a null
  // check; /order/57 gives 57.
  const orderId = Number(/\/order\/(\d+)$/.exec(page.url())![1]);
  await expect(page.getByRole('heading', { name: /^Commande #\d+$/ })).toBeVisible();
  await expect(
    page.getByRole('status').filter({ hasText: 'Le magasin regarde votre commande' }),
  ).toBeVisible();
  // Counted in the server's log, because a second post that the page sent and then ignored would
  // not show on the screen.
  expect(await loggedRequests(request, 'POST', '/orders')).toHaveLength(1);

  // The socket is up once the server has seen its auth frame.
  await liveSocketReady(request);
  // Baseline taken just before the status change, so that the reads made while the page first
  // loaded do not pass for a reaction to it.
  const ordersBefore = (await loggedRequests(request, 'GET', `/orders/${orderId}`)).length;
  await control(request, 'order-status', { order_id: orderId, status: 'accepted' });
  await expect(page.getByRole('heading', { name: 'Commande acceptée !' })).toBeVisible({ timeout: 1000 });
  // Only a rise is asked for, since the page may read the order more than once after the change.
  expect((await loggedRequests(request, 'GET', `/orders/${orderId}`)).length).toBeGreaterThan(ordersBefore);
});

test('a price change shows the new total; the next press sends it with the same key', async ({
  page,
  request,
}) => {
  const { product, quantity, order } = await openCheckoutWithCart(page, request);
  // The price rises after checkout is on screen, so the first press still sends the old total. At
  // a price of 3000 the quantity is 4, and the new total is 4 × 500 = 2000 higher.
  await control(request, 'product-price', { product_id: product.id, price_mil: product.price_mil + 500 });
  await order.click();
  await expect(page.getByRole('status')).toContainText('Les prix ont changé. Nouveau total : ');
  await expect(page.getByRole('status')).toContainText('. Vérifiez puis commandez à nouveau.');
  const [first] = await loggedRequests(request, 'POST', '/orders');
  // Built on the total the page sent, not on price times quantity, so whatever else that total
  // includes carries over unchanged.
  const newTotal = (first.body!.expected_total_mil as number) + 500 * quantity;
  await expect(page.getByRole('button', { name: /^Commander · / })).toBeEnabled();
  await page.getByRole('button', { name: /^Commander · / }).click();
  await expect(page).toHaveURL(/\/order\/\d+$/, { timeout: 10_000 });
  const posts = await loggedRequests(request, 'POST', '/orders');
  expect(posts).toHaveLength(2);
  expect(posts[1].body!.idempotency_key).toBe(posts[0].body!.idempotency_key);
  expect(posts[1].body!.expected_total_mil).toBe(newTotal);
});

test('a dropped answer, then a retry, sends the same key and makes one order', async ({ page, request }) => {
  const { tokens, order } = await openCheckoutWithCart(page, request);
  let dropped = false;
  await page.route('**/api/v1/orders', async (route) => {
    // Only the first POST is cut; other methods and the retry go through. The flag is set before
    // the awaits below, so a post arriving meanwhile is not dropped as well.
    if (dropped || route.request().method() !== 'POST') return route.continue();
    dropped = true;
    // The server gets the order; its answer never comes back.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await order.click();
  await expect(page.getByRole('status')).not.toBeEmpty();
  // The failure must leave the customer on checkout, as the retry is pressed from there.
  await expect(page.getByRole('heading', { name: 'Confirmer la commande' })).toBeVisible();
  await page.getByRole('button', { name: /^Commander · / }).click();
  await expect(page).toHaveURL(/\/order\/\d+$/, { timeout: 10_000 });
  // The log holds two posts because route.fetch delivered the first one before the connection was
  // cut. One order in the customer's list then shows that the repeated key did not create a
  // second; this needs a customer who starts without orders.
  const posts = await loggedRequests(request, 'POST', '/orders');
  expect(posts).toHaveLength(2);
  expect(posts[1].body!.idempotency_key).toBe(posts[0].body!.idempotency_key);
  const mine = await request.get('/api/v1/me/orders', {
    headers: { authorization: `Bearer ${tokens.access_token}` },
  });
  expect(((await mine.json()) as { orders: unknown[] }).orders).toHaveLength(1);
});

test('a scheduled slot goes as UTC ISO-8601 in the quote and the order', async ({ page, request }) => {
  const { order } = await openCheckoutWithCart(page, request);
  // Matched by its start only, because the name grows to include the day once a slot is chosen.
  await page.getByRole('button', { name: /^Programmer/ }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('option', { name: 'Demain' }).click();
  await sheet.getByRole('button', { name: '12:00' }).click();
  await expect(page.getByRole('button', { name: /^Programmer, Demain/ })).toBeVisible();
  await expect(order).toBeEnabled();
  await order.click();
  await expect(page).toHaveURL(/\/order\/\d+$/, { timeout: 10_000 });
  // Quotes sent without a slot are left out, and several with one are allowed; one of them must
  // carry exactly the time the order carries.
  const quotes = (await loggedRequests(request, 'POST', '/cart/quote')).filter((q) => q.body!.scheduled_for);
  const [placed] = await loggedRequests(request, 'POST', '/orders');
  const at = placed.body!.scheduled_for as string;
  expect(at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
  expect(quotes.map((q) => q.body!.scheduled_for)).toContain(at);
  // The page runs in Tunis time; this process may not.
  const tunis = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Africa/Tunis',
    hour: '2-digit',
    minute: '2-digit',
  });
  // Tunis is at UTC+1, so noon picked on the screen travels as T11:00:00.000Z and reads 12:00
  // again here.
  expect(tunis.format(new Date(at))).toBe('12:00');
});

test('the slot sheet opens with the chosen day in view, the seventh one too', async ({ page, request }) => {
  await openCheckoutWithCart(page, request);
  await page.getByRole('button', { name: /^Programmer/ }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('option').nth(6).click();
  await sheet.getByRole('button', { name: '12:00' }).click();
  // The first sheet must be gone before the button is pressed again, or the dialog found below
  // could be the closing one.
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: /^Programmer/ }).click();
  const chosen = page.getByRole('dialog').getByRole('option', { selected: true });
  await expect(chosen).toHaveCount(1);
  await expect(chosen).toBeInViewport({ ratio: 1 });
  const box = (await chosen.boundingBox())!;
  // Both edges count, so an option cut off at either side fails: x 300 with a width of 120 ends at
  // 420, beyond 412.
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(412);
});

test('an order answered with success that cannot be read is shown as made', async ({ page, request }) => {
  const { order } = await openCheckoutWithCart(page, request);
  await page.route('**/api/v1/orders', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    // The server makes the order; what comes back is not an order.
    const made = await route.fetch();
    // Passing the real response keeps its status and headers; only the body and content type are
    // replaced, so the page sees a success it cannot parse.
    await route.fulfill({ response: made, body: '<html>ok</html>', contentType: 'text/html' });
  });
  await order.click();
  // Without a readable answer there is no order id to open, so the page goes to the list instead.
  await expect(page).toHaveURL(/\/orders$/, { timeout: 10_000 });
  const snack = page.getByRole('status').filter({ hasText: 'Commande envoyée.' });
  await expect(snack).toHaveText('Commande envoyée. Vous la retrouvez dans Mes commandes.');
  // On a tab page it sits above the tab bar.
  const snackBox = (await snack.locator('div').boundingBox())!;
  const tabsBox = (await page.getByRole('tablist').boundingBox())!;
  // The gap runs from the snack's bottom edge to the top of the tabs: a snack at y 700 with height
  // 48 and tabs at 756 leave 8, which passes.
  expect(tabsBox.y - (snackBox.y + snackBox.height)).toBeGreaterThanOrEqual(7.5);
  await expect(page.getByRole('region', { name: 'En cours' }).getByRole('button')).toHaveCount(1);
  // The cart must be emptied although the answer was unreadable; a cart still on offer would
  // invite a second order.
  await expect(page.getByRole('button', { name: /, Voir le panier : / })).toHaveCount(0);
  expect(await loggedRequests(request, 'POST', '/orders')).toHaveLength(1);
});
