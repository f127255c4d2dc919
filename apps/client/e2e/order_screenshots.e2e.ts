/*
 * Takes one order through its states in French and again in Arabic, with a picture at each stage.
 * A test places the order in the browser, then changes it through control requests while the order
 * page stays open. Each later picture waits for something that marks its own state, because a shot
 * taken straight after the request could still show the former one.
 */
import { expect, test } from '@playwright/test';
import { placeOrderThroughCheckout } from './checkout_support.ts';
import { SCREENSHOTS, control, settledPicture, shot } from './support.ts';

// Pictures of the order screen for a person to look at: ZOLVO_SCREENSHOTS=1 npx playwright test …
test.skip(!SCREENSHOTS, 'screenshots only on request');

for (const lang of ['fr', 'ar'] as const) {
  test(`order screen pictures in ${lang}`, async ({ page, request }) => {
    await control(request, 'reset-marketplace');
    const picture = (name: string) => shot(page, `order-${name}-${lang}`);
    const { orderId } = await placeOrderThroughCheckout(page, request, lang);
    await picture('created');
    // 272 seconds is 4:32 on the countdown, which leaves time to open and close the picker before
    // it runs out.
    await control(request, 'missing-item', { order_id: orderId, seconds: 272 });
    await expect(page.locator('section').first()).toBeVisible();
    await picture('missing-item');
    await page
      .getByRole('button', { name: lang === 'fr' ? 'Choisir un autre produit' : 'اختيار منتج آخر' })
      .click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await picture('replacement-picker');
    await page.keyboard.press('Escape');
    await control(request, 'order-status', { order_id: orderId, status: 'accepted' });
    await control(request, 'order-status', { order_id: orderId, status: 'picked_up' });
    await expect(page.locator('canvas')).toBeVisible({ timeout: 15_000 });
    await settledPicture(page.locator('canvas'));
    await picture('picked-up');
    await control(request, 'order-status', { order_id: orderId, status: 'delivered' });
    // The map leaves the page on delivery, so its absence tells that the new status has been
    // drawn.
    await expect(page.locator('canvas')).toHaveCount(0);
    await picture('delivered');
    await control(request, 'order-status', {
      order_id: orderId,
      status: 'cancelled',
      cancel_reason: 'changed_mind',
    });
    await expect(
      page.getByRole('heading', { name: lang === 'fr' ? 'Commande annulée' : 'تم إلغاء الطلب' }),
    ).toBeVisible();
    await picture('cancelled');
  });
}
