/*
 * Prints how the page moves, frame by frame, after a tap on an aisle chip. It has no assertions,
 * so it fails only when a step throws or times out.
 */
import { test } from '@playwright/test';
import { apiSignIn, storeTokens } from './support.ts';
test('debug', async ({ page, request }) => {
  await page.goto('/');
  await storeTokens(page, await apiSignIn(request));
  await page.reload();
  await page.getByRole('button', { name: /Hyper Lac Express/ }).first().click({ timeout: 15000 });
  await page.getByRole('heading', { name: 'Populaires', exact: true }).waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { log: string[] };
    w.log = [];
    const t0 = performance.now();
    const step = () => {
      const h = [...document.querySelectorAll('h2')].find((e) => e.textContent === 'Maison');
      // One digit for each marked element in document order, 1 when built: 110 means that the
      // third is still waiting.
      const built = [...document.querySelectorAll('[data-built]')].map((e) => (e.getAttribute('data-built') === 'true' ? 1 : 0)).join('');
      w.log.push(`${Math.round(performance.now() - t0)} y=${Math.round(scrollY)} top=${Math.round(h!.getBoundingClientRect().top)} ${built}`);
      // Sampling starts before the tap and stops after 1500 ms, so the 1700 ms wait below outlasts
      // it.
      if (performance.now() - t0 < 1500) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await page.getByRole('group').getByRole('button', { name: 'Maison' }).click();
  await page.waitForTimeout(1700);
  console.log((await page.evaluate(() => (window as unknown as { log: string[] }).log)).filter((_, i) => i % 4 === 0).join('\n'));
});
