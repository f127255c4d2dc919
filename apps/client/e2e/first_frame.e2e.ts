import { expect, test } from '@playwright/test';
import { holdRequests, splashScreen } from './support.ts';

// The splash and its intro are the subject: they are skipped under reduced motion.
test.use({ reducedMotion: 'no-preference' });

const BRAND_BLUE = 'rgb(33, 72, 255)';
const background = (selector: string) =>
  `getComputedStyle(document.querySelector(${JSON.stringify(selector)})).backgroundColor`;

test('the page paints the blue first frame before any script, and the splash takes over unchanged', async ({
  page,
}) => {
  // Hold every script until the page has been looked at without them.
  const scripts = await holdRequests(page, '**/assets/*.js');
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.getElementById('root') !== null);
  expect(await page.evaluate(background('html'))).toBe(BRAND_BLUE);
  expect(await page.evaluate(background('body'))).toBe(BRAND_BLUE);
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#2148FF');

  scripts.release();
  const splash = splashScreen(page);
  await expect(splash).toBeVisible();
  expect(await splash.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(BRAND_BLUE);

  // Once the intro is over, the page has its own background again.
  await expect(page.getByRole('heading', { name: 'Bienvenue sur Zolvo' })).toBeVisible({ timeout: 10_000 });
  await expect(splash).toBeHidden();
  expect(await page.evaluate(background('html'))).not.toBe(BRAND_BLUE);
});
