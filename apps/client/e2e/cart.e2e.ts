/*
 * Tests the cart from the bar above the tabs to the checkout, starting each time from a cart
 * placed in the app's storage instead of one built by tapping. The products come from the store's
 * live catalogue, so names and amounts are worked out at run time and compared with what the
 * screens write. The quote from the server decides whether the customer can continue, and the
 * tests make it succeed, refuse a line or fail. The last groups take pictures in both languages
 * and measure a dialog at double zoom.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  apiSignIn,
  control,
  openSignedIn,
  plainProducts,
  shot,
  type CatalogProductJson,
  type SavedCartSeed,
} from './support.ts';

/**
 * The seeded carts and the catalogue request must name the same store, or the quote would be asked
 * for products it does not sell.
 */
const STORE_ID = 120;
const STORE_NAME = 'Hyper Lac Express';

/** Amounts as the French screens write them: "12,500 DT", thousands of dinars apart. */
function dt(mil: number): string {
  // Splits thousandths into dinars and a three-digit rest: 12500 gives "12,500", 5050 gives
  // "5,050" thanks to the padding, and 1234567 gives "1 234,567". The pattern puts a non-breaking
  // space before each full group of three digits, never at the front.
  const dinars = String(Math.floor(mil / 1000)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  return `${dinars},${String(mil % 1000).padStart(3, '0')}\u00a0DT`;
}

async function products(request: Parameters<typeof plainProducts>[0]) {
  const all = await plainProducts(request, STORE_ID);
  // Takes the first two available products, so the store needs at least two, and one unavailable
  // for the line below. Nothing checks this here: a missing one would show up later as an
  // undefined product.
  const [a, b] = all.filter((p) => p.available);
  const gone = all.find((p) => !p.available)!;
  return { a, b, gone };
}

const cartOf = (lines: { product: CatalogProductJson; quantity: number }[]) => ({
  store_id: STORE_ID,
  store_name: STORE_NAME,
  lines,
});

/**
 * Signs in first, then opens the app with the tokens, the cart and the language together, so that
 * the first screen already knows all three.
 */
const openWithCart = async (
  page: Page,
  request: APIRequestContext,
  cart: SavedCartSeed,
  lang: 'fr' | 'ar' = 'fr',
) => openSignedIn(page, await apiSignIn(request), { cart, lang });

/**
 * Finds an amount by its label and takes the element right after it. The exact match matters:
 * "Total" on its own would also match "Sous-total".
 */
const valueOf = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

/**
 * Returns a promise that listens from the moment of the call, so it has to be called before the
 * tap that sends the request. The POST filter leaves out any other request to the same address.
 */
const quoteAnswer = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/cart/quote') && r.request().method() === 'POST');

test.beforeEach(async ({ request }) => {
  await control(request, 'clear-faults');
  await control(request, 'reset-marketplace');
});

test('the bar over the tabs opens the cart, which shows the quote, survives a reload and leads to checkout', async ({
  page,
  request,
}) => {
  const { a, b } = await products(request);
  await openWithCart(
    page,
    request,
    cartOf([
      { product: a, quantity: 2 },
      { product: b, quantity: 1 },
    ]),
  );
  // The amount comes from the saved prices, before any quote. With prices of 1500 and 2000, two of
  // the first and one of the second make 5000, written "5,000 DT", and the count is 3 units, not 2
  // lines.
  const bar = page.getByRole('button', {
    // What it shows, in order, then the way to the cart and the count in words.
    name: `3, Panier, ${STORE_NAME}, ${dt(2 * a.price_mil + b.price_mil)}, Voir le panier : 3 articles`,
  });
  await expect(bar).toBeVisible({ timeout: 15_000 });
  // It floats just above the tab bar.
  const barBox = (await bar.boundingBox())!;
  const tabsBox = (await page.getByRole('tablist').boundingBox())!;
  // With zero decimals the tolerance is half a pixel, so the gap must lie between 7.5 and 8.5.
  expect(tabsBox.y - (barBox.y + barBox.height)).toBeCloseTo(8, 0);

  // Listening starts before the tap; started after it, a quick answer could slip by and the test
  // would wait for nothing.
  const answer = quoteAnswer(page);
  await bar.click();
  await expect(page.getByRole('heading', { name: 'Panier' })).toBeVisible();
  const quote = (await (await answer).json()) as Record<string, number | null>;
  // Takes the total from the server's answer and not from the prices, since fees are part of the
  // quote and only the server knows them.
  const continueButton = page.getByRole('button', { name: `Continuer · ${dt(quote.total_mil!)}` });
  await expect(continueButton).toBeEnabled();
  await expect(valueOf(page, 'Sous-total')).toHaveText(dt(quote.subtotal_mil!));
  // A fee may be null in the quote, and the screen then shows a dash, which is not the same as a
  // fee of zero.
  const fee = (v: number | null) => (v === null ? '—' : dt(v));
  await expect(valueOf(page, 'Frais de livraison')).toHaveText(fee(quote.delivery_fee_mil));
  await expect(valueOf(page, 'Frais de service')).toHaveText(fee(quote.service_fee_mil));
  await expect(valueOf(page, 'Total')).toHaveText(dt(quote.total_mil!));

  await page.reload();
  // The same locator works after the reload because it is looked up anew at each use. It also
  // carries the count and the amount, so the whole cart must have survived.
  await bar.click({ timeout: 15_000 });
  await expect(page.getByText(a.name, { exact: true })).toBeVisible();
  await expect(page.getByText(b.name, { exact: true })).toBeVisible();
  // This button's name includes the first total, so the quote made after the reload has to come to
  // the same amount.
  await continueButton.click();
  await expect(page.getByRole('heading', { name: 'Confirmer la commande' })).toBeVisible();
});

test('a line the store no longer sells holds Continuer back until that line is removed', async ({
  page,
  request,
}) => {
  // The unavailable product goes between the two others, so that removing it shows the right line
  // was taken and both neighbours stay.
  const { a, b, gone } = await products(request);
  await openWithCart(
    page,
    request,
    cartOf([
      { product: a, quantity: 1 },
      { product: gone, quantity: 1 },
      { product: b, quantity: 1 },
    ]),
  );
  await page.getByRole('button', { name: /, Voir le panier : / }).click({ timeout: 15_000 });
  const problem = page.getByText("N'est plus disponible");
  const notice = page.getByText(
    'Certains produits ne peuvent plus être commandés : retirez-les pour continuer.',
  );
  await expect(problem).toBeVisible();
  await expect(notice).toBeVisible();
  // The palette's error red, dark enough for text (the danger red is not).
  await expect(problem).toHaveCSS('color', 'rgb(198, 42, 49)');
  await expect(notice).toHaveCSS('color', 'rgb(198, 42, 49)');
  const continueButton = page.getByRole('button', { name: /^Continuer · / });
  await expect(continueButton).toBeDisabled();
  // The spoken total is found by its first word. As long as a line blocks the order there must be
  // none, so no amount is announced that cannot be ordered.
  const total = page.getByRole('status').filter({ hasText: /^Total / });
  await expect(total).toHaveCount(0);
  await page.getByRole('button', { name: `Retirer ${gone.name} du panier` }).click();
  await expect(page.getByText(gone.name, { exact: true })).toHaveCount(0);
  await expect(page.getByText(a.name, { exact: true })).toBeVisible();
  await expect(page.getByText(b.name, { exact: true })).toBeVisible();
  await expect(continueButton).toBeEnabled();
  // One more unit: the new total is said once the new quote is in.
  const before = await continueButton.textContent();
  await page.getByRole('button', { name: `Ajouter ${a.name}` }).click();
  // First the old text has to go, then the button has to be enabled again. Reading the amount
  // before both have happened could pick up the previous quote.
  await expect(continueButton).not.toHaveText(before!);
  await expect(continueButton).toBeEnabled();
  // Removing the fixed start leaves the bare amount: "Continuer · 5,000 DT" becomes "5,000 DT",
  // which the announcement must repeat.
  const amount = (await continueButton.textContent())!.replace('Continuer · ', '');
  await expect(total).toHaveText(`Total ${amount}`);
});

test('a failed quote shows its message and a retry, and keeps every line', async ({ page, request }) => {
  const { a, b } = await products(request);
  await openWithCart(
    page,
    request,
    cartOf([
      { product: a, quantity: 1 },
      { product: b, quantity: 3 },
    ]),
  );
  // Signing in clears the faults: this one comes after.
  await control(request, 'fail', { path: '/cart/quote', status: 503, code: 'server_error' });
  await page.getByRole('button', { name: /, Voir le panier : / }).click({ timeout: 15_000 });
  await expect(
    page.getByText('Le service est momentanément indisponible. Réessayez dans un instant.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /^Continuer · / })).toBeDisabled();
  await expect(page.getByText(a.name, { exact: true })).toBeVisible();
  await expect(page.getByText(b.name, { exact: true })).toBeVisible();
  // The test does not clear the fault before retrying, so it counts on the first failed quote
  // having used it up.
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('button', { name: /^Continuer · / })).toBeEnabled();
});

test('emptying the cart takes the bar away from the tabs, for good', async ({ page, request }) => {
  const { a } = await products(request);
  await openWithCart(page, request, cartOf([{ product: a, quantity: 1 }]));
  const bar = page.getByRole('button', { name: /, Voir le panier : / });
  await bar.click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Vider' }).click();
  const dialog = page.getByRole('dialog', { name: 'Vider le panier ?' });
  // The screen and the dialog each have a button with this name, so the second tap is looked up
  // inside the dialog.
  await dialog.getByRole('button', { name: 'Vider' }).click();
  await expect(page.getByRole('heading', { name: 'Votre panier est vide' })).toBeVisible();
  await page.getByRole('button', { name: 'Voir les magasins' }).click();
  // The tabs must be there before the bar is counted; on a screen still loading, a count of zero
  // would prove nothing.
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(bar).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  // After the reload this waits for home's content as well, giving a cart wrongly kept in storage
  // the time to bring the bar back.
  await expect(page.getByRole('heading', { name: 'À la une' })).toBeVisible();
  await expect(bar).toHaveCount(0);
});

test('a change the page is left right after is kept', async ({ page, request }) => {
  const { a } = await products(request);
  await openWithCart(page, request, cartOf([{ product: a, quantity: 1 }]));
  await page.getByRole('button', { name: /, Voir le panier : / }).click({ timeout: 15_000 });
  // The save waits for a quiet moment after the frame: the page reloaded in the task after the
  // tap, before any such moment, saves it as it goes.
  await Promise.all([
    page.waitForEvent('load'),
    page.getByRole('button', { name: `Ajouter ${a.name}`, exact: true }).evaluate((plus) => {
      // The tap and the reload are set off inside the page by one call. Two separate commands from
      // the test would leave a pause between them, long enough for the ordinary save to happen.
      (plus as HTMLElement).click();
      // A timeout of zero puts the reload in its own task, after the click handlers have finished,
      // so the change is made but its delayed save has not yet run.
      setTimeout(() => location.reload(), 0);
    }),
  ]);
  // One unit was seeded and one added, so the bar must say 2; a lost change would show 1.
  await expect(page.getByRole('button', { name: /^2, Panier, .*Voir le panier : 2 articles$/ })).toBeVisible({
    timeout: 15_000,
  });
});

for (const lang of ['fr', 'ar'] as const) {
  test(`cart bar and cart screen in ${lang}`, async ({ page, request }) => {
    const t = (fr: string, ar: string) => (lang === 'fr' ? fr : ar);
    // Adds the language to the name, so the two runs of this test do not write over each other's
    // pictures.
    const picture = (name: string) => shot(page, `${name}-${lang}`);
    const { a, b, gone } = await products(request);
    await openWithCart(
      page,
      request,
      cartOf([
        { product: a, quantity: 2 },
        { product: gone, quantity: 1 },
        { product: b, quantity: 1 },
      ]),
      lang,
    );
    const bar = page.getByRole('button', { name: new RegExp(t(', Voir le panier : ', '، عرض السلة: ')) });
    await expect(bar).toBeVisible({ timeout: 15_000 });
    await picture('floating-cart-bar');

    await bar.click();
    await expect(page.getByText(t("N'est plus disponible", 'لم يعد متاحًا'))).toBeVisible();
    await picture('cart-problem');

    // The unavailable line has to go first, because the button to continue stays disabled while it
    // is there.
    await page
      .getByRole('button', { name: t(`Retirer ${gone.name} du panier`, `إزالة ${gone.name} من السلة`) })
      .click();
    // Leaves the amount out of the pattern, so the same locator still finds the button after the
    // cart changes.
    const continueButton = page.getByRole('button', { name: new RegExp(`^${t('Continuer', 'متابعة')} · `) });
    await expect(continueButton).toBeEnabled();
    await page
      .getByLabel(t('Remarque pour le magasin', 'ملاحظة للمتجر'))
      .fill(t('Sonnez deux fois', 'الطابق الثاني'));
    await picture('cart-quote');

    // Set only after the good quote has been pictured. Adding a unit below asks for a new quote,
    // and that one fails.
    await control(request, 'fail', { path: '/cart/quote', status: 503, code: 'server_error' });
    await page.getByRole('button', { name: t(`Ajouter ${b.name}`, `إضافة ${b.name}`) }).click();
    await expect(page.getByRole('button', { name: t('Réessayer', 'إعادة المحاولة') })).toBeVisible();
    // The earlier quote no longer fits the cart, so its total must not remain open for ordering.
    await expect(continueButton).toBeDisabled();
    await picture('cart-quote-failed');
  });
}

test.describe('at 200 % zoom', () => {
  // A 412 by 915 phone at twice the zoom.
  test.use({ viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 });

  for (const lang of ['fr', 'ar'] as const) {
    test(`the clear-cart dialog keeps both its buttons inside its panel (${lang})`, async ({
      page,
      request,
    }) => {
      const t = <T>(fr: T, ar: T): T => (lang === 'fr' ? fr : ar);
      const { a } = await products(request);
      await openWithCart(page, request, cartOf([{ product: a, quantity: 1 }]), lang);
      await page
        .getByRole('button', { name: new RegExp(t(', Voir le panier : ', '، عرض السلة: ')) })
        .click({ timeout: 15_000 });
      // Exact, so that a longer name that merely contains this word is not taken for the button
      // that opens the dialog.
      await page.getByRole('button', { name: t('Vider', 'إفراغ'), exact: true }).click();
      const dialog = page.getByRole('dialog', { name: t('Vider le panier ?', 'إفراغ السلة؟') });
      await expect(dialog).toBeVisible();
      const buttons = dialog.getByRole('button');
      // Measures the panel and its buttons afresh at each call, because the labels change between
      // the two calls. A panel at x 16 and 174 wide ends at 190, so a button may reach 190.5; the
      // half pixel allows for rounding.
      const inside = async () => {
        const panel = (await dialog.boundingBox())!;
        expect(panel.x).toBeGreaterThanOrEqual(0);
        // 206 is the viewport width set for this group, and the two have to change together.
        expect(panel.x + panel.width).toBeLessThanOrEqual(206);
        for (const b of await buttons.all()) {
          const box = (await b.boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(panel.x);
          expect(box.x + box.width).toBeLessThanOrEqual(panel.x + panel.width + 0.5);
        }
      };
      // buttons.all() does not wait and returns what is there at that moment. With no buttons yet,
      // the loop would check nothing and pass, so the count is confirmed first.
      await expect(buttons).toHaveCount(2);
      await inside();
      // Labels of any length stay inside too.
      await buttons.evaluateAll(
        (els, long) => els.forEach((el) => (el.textContent = long)),
        t('Annuler et garder tous les produits', 'إلغاء والإبقاء على كل المنتجات'),
      );
      // Measured again with the long labels in place: they have to wrap or stack, not push a
      // button out of the panel.
      await inside();
      await shot(page, `clear-cart-dialog-zoom-${lang}`);
    });
  }
});
