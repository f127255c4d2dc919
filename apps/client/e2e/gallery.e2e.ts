/*
 * Loads the component gallery in several languages and checks its direction, its labels, its
 * pictures and that it logs no errors; axe then looks for serious accessibility violations. The
 * language travels in the query string, so no sign-in is involved. One more test switches the
 * motion preference on an open page and watches the shimmer stop.
 */
import { test, expect } from '@playwright/test';
import { shot } from './support.ts';

for (const lang of ['fr', 'en', 'ar'] as const) {
  test(`component gallery in ${lang}`, async ({ page }) => {
    const problems: string[] = [];
    // Both listeners are attached before the page loads, so errors from its first render are
    // caught too. Console errors and uncaught exceptions arrive as separate events.
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.push(msg.text());
    });
    page.on('pageerror', (e) => problems.push(e.message));

    await page.goto(`/gallery.html?lang=${lang}`);
    await expect(page.locator('section[data-component="StrokeIcon"] svg').first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');

    const retry = { fr: 'Réessayer', en: 'Try again', ar: 'إعادة المحاولة' }[lang];
    await expect(page.getByRole('button', { name: retry })).toHaveCount(2);
    const back = { fr: 'Retour', en: 'Back', ar: 'رجوع' }[lang];
    await expect(page.getByRole('button', { name: back }).first()).toBeVisible();

    // The development server may still reload the page once it has bundled a late dependency.
    await page.waitForLoadState('networkidle');
    await shot(page, `gallery-${lang}`, { fullPage: true });
    expect(problems).toEqual([]);
  });
}

test.describe(() => {
  // The journey turns reduced motion on itself.
  test.use({ reducedMotion: 'no-preference' });
  test('the shimmer stands still under reduced motion', async ({ page }) => {
    const shimmer = page.locator('[data-running]');
    // Reads the computed style afresh on each call. The locator is strict, so the gallery must
    // hold exactly one element with data-running.
    const animation = () => shimmer.evaluate((el) => getComputedStyle(el).animationName);

    await page.goto('/gallery.html?lang=fr');
    await expect(shimmer).toHaveAttribute('data-running', 'true');
    expect(await animation()).not.toBe('none');

    // The preference changes while the page is open, so the component has to react without a
    // reload.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect(shimmer).toHaveAttribute('data-running', 'false');
    expect(await animation()).toBe('none');
  });
});

for (const lang of ['fr', 'ar'] as const) {
  test(`the gallery passes axe's serious and critical rules in ${lang}`, async ({ page }) => {
    await page.goto(`/gallery.html?lang=${lang}`);
    await expect(page.locator('section[data-component="StrokeIcon"] svg').first()).toBeVisible();
    // The development server may still reload the page once it has bundled a late dependency.
    await page.waitForLoadState('networkidle');
    // The script lives in the current document only; a reload after this point would take the axe
    // global away, which is why the network must be quiet first.
    await page.addScriptTag({ path: 'node_modules/axe-core/axe.min.js' });
    const found = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe;
      const r = await axe.run();
      // Violations become short strings of rule and elements, so a failed comparison with the
      // empty list prints what to look at.
      return r.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    });
    expect(found).toEqual([]);
  });
}

/**
 * Describes only the parts of axe's result that are read above.
 */
interface AxeResults {
  violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
}
