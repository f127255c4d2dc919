/*
 * Takes a single order through created, missing item, replacement picker, picked up, delivered and
 * cancelled, once in French and once in Arabic, and saves a picture at each stage. The order id
 * returned by checkout ties the control calls to the order on screen, so the stages have to run in
 * sequence. The pictures are compared with nothing; the few expectations only wait for a screen to
 * be there.
 */
import { expect, test } from '@playwright/test';
import { placeOrderThroughCheckout } from './checkout_support.ts';
import { control } from './support.ts';

// Pictures of the order screen for a person to look at: ZOLVO_SCREENSHOTS=1 npx playwright test …
test.skip(!process.env.ZOLVO_SCREENSHOTS, 'screenshots only on request');

for (const lang of ['fr', 'ar'] as const) {
  test(`order screen pictures in ${lang}`, async ({ page, request }) => {
    await control(request, 'reset-marketplace');
    // The path is fixed per stage and language, so a new run overwrites the previous pictures.
    const shot = (name: string) =>
      page.screenshot({ path: `test-results/screens/order-${name}-${lang}.png` });
    const { orderId } = await placeOrderThroughCheckout(page, request, lang);
    await page.waitForTimeout(600);
    await shot('created');
    await control(request, 'missing-item', { order_id: orderId, seconds: 272 });
    await expect(page.locator('section').first()).toBeVisible();
    await page.waitForTimeout(600);
    await shot('missing-item');
    await page
      .getByRole('button', { name: lang === 'fr' ? 'Choisir un autre produit' : 'اختيار منتج آخر' })
      .click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.waitForTimeout(1500);
    await shot('replacement-picker');
    await page.keyboard.press('Escape');
    await control(request, 'order-status', { order_id: orderId, status: 'accepted' });
    await control(request, 'order-status', { order_id: orderId, status: 'picked_up' });
    // Visible means the canvas has a size, not that it is painted, hence the longer pause that
    // follows.
    await expect(page.locator('canvas')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(2500);
    await shot('picked-up');
    await control(request, 'order-status', { order_id: orderId, status: 'delivered' });
    await page.waitForTimeout(1200);
    await shot('delivered');
    await control(request, 'order-status', {
      order_id: orderId,
      status: 'cancelled',
      cancel_reason: 'changed_mind',
    });
    await page.waitForTimeout(1200);
    await shot('cancelled');
  });
}
