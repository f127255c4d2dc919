/*
 * Covers the finer points of the sign-in steps: going back, pasting a code, a failure just after
 * the code, keyboard focus, and the look and accessibility of each screen in two languages.
 * `toCodeStep` brings most tests to the code entry, and each goes its own way from there. The
 * screen tests do the steps themselves, as their labels change with the language. Pictures are
 * saved only when asked for, while the accessibility and font checks run every time.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeFindings } from './audit.ts';
import { REGULAR_PHONE, control, shot, homeScreen } from './support.ts';

async function toCodeStep(page: Page, phone = REGULAR_PHONE) {
  await page.goto('/');
  // The field takes the number without its country code: '+21620123456' loses its first four
  // characters and becomes '20123456'.
  await page.getByLabel('Votre numéro de téléphone').fill(phone.slice(4));
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('button', { name: 'Modifier le numéro' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await control(request, 'clear-faults');
  await control(request, 'requests/clear');
});

test('browser back on the code step returns to the number', async ({ page }) => {
  // A phone of its own: the server allows one code a minute per number.
  await toCodeStep(page, '+21655000005');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Modifier le numéro' })).toHaveCount(0);
  // The number typed before is still there, shown in groups: '55000005' reads '55 000 005'.
  await expect(page.getByLabel('Votre numéro de téléphone')).toHaveValue('55 000 005');
  await expect(page).toHaveURL(/\/login$/);
});

test('a pasted code keeps its digits and signs in', async ({ page }) => {
  await toCodeStep(page);
  const code = page.getByLabel(/Code reçu par SMS/);
  await code.focus();
  // As a paste or the SMS autofill gives it: the whole text at once.
  await page.keyboard.insertText('Code : 123 456');
  await expect(page.getByRole('tab', { name: 'Accueil' })).toBeVisible();
});

test('a failing address list holds the tabs behind its error and retry', async ({ page, request }) => {
  // `times: 1` fails a single request, so the retry further down gets the real list.
  await control(request, 'fail', { path: '/me/addresses', status: 503, code: null, times: 1 });
  await toCodeStep(page);
  await page.getByLabel(/Code reçu par SMS/).fill('123456');
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  // Role queries skip hidden elements by default. With `includeHidden`, a home screen built behind
  // the error would be counted too, so this proves that there is none at all.
  await expect(homeScreen(page, { includeHidden: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(homeScreen(page)).toBeVisible();

  // The tab list answers the arrow keys.
  await page.getByRole('tab', { name: 'Accueil' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Recherche' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Recherche' })).toBeFocused();
  await expect(page.getByRole('navigation').getByRole('tablist')).toBeVisible();

  // Focus follows the pages: to the title of the one that opens, back to its opener after.
  await page.getByRole('tab', { name: 'Profil' }).click();
  const row = page.getByRole('button', { name: /Langue/ });
  await row.click();
  await expect(page.getByRole('heading', { name: 'Langue' })).toBeFocused();
  await page.getByRole('button', { name: 'Retour' }).click();
  // The row is the button that opened the page; without this, a keyboard user would lose their
  // place in the list.
  await expect(row).toBeFocused();
});

for (const lang of ['fr', 'ar'] as const) {
  test.describe(() => {
    // The accessibility checker is injected as a script, which the page's own policy refuses.
    test.use({ bypassCSP: true });
    test(`screens at 412 by 915 in ${lang}`, async ({ page }) => {
      const fonts: string[] = [];
      // Attached before the first load, so that the fonts it asks for are seen too.
      page.on('request', (r) => {
        // Cuts an address down to the face and its format:
        // '/assets/cairo-arabic-600-normal-Ab12.woff2' gives 'cairo-arabic-600-normal.woff2'. An
        // address of another shape stays whole and fails the match at the end.
        if (/\.woff2?$/.test(r.url()))
          fonts.push(r.url().replace(/^.*\/([a-z-]+-\d00-normal)-.*\.(woff2?)$/, '$1.$2'));
      });
      await page.goto('/');
      if (lang === 'ar') {
        await page.getByRole('button', { name: /Langue, Français/ }).click();
        await page.getByRole('button', { name: 'العربية' }).click();
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        await shot(page, `language-${lang}`);
        expect(await axeFindings(page)).toEqual([]);
        await page.getByRole('button', { name: 'رجوع' }).click();
      } else {
        await page.getByRole('button', { name: /Langue, Français/ }).click();
        await shot(page, `language-${lang}`);
        expect(await axeFindings(page)).toEqual([]);
        await page.getByRole('button', { name: 'Retour' }).click();
      }
      await shot(page, `login-phone-${lang}`);
      expect(await axeFindings(page)).toEqual([]);
      await page.getByLabel(/Votre numéro de téléphone|رقم هاتفك/).fill('20123456');
      await page.getByRole('button', { name: /Continuer|متابعة/ }).click();
      await expect(page.getByLabel(/Code reçu par SMS|الرمز الذي وصلك/)).toBeFocused();
      await shot(page, `login-code-${lang}`);
      expect(await axeFindings(page)).toEqual([]);
      await page.getByLabel(/Code reçu par SMS|الرمز الذي وصلك/).fill('123456');
      // Any first tab will do, which spares a label for each language.
      await expect(page.getByRole('tab').first()).toBeVisible();
      await shot(page, `shell-${lang}`);
      // Only the WOFF2 faces of the two families' Latin and Arabic subsets are fetched.
      expect(fonts.length).toBeGreaterThan(0);
      // The pattern takes weights 400 to 800. An older '.woff' file fails it, and so does another
      // subset such as 'poppins-latin-ext'. An empty list would pass the loop untested, hence the
      // count before it.
      for (const f of fonts)
        expect(f).toMatch(/^(poppins-latin|cairo-(latin|arabic))-[4-8]00-normal\.woff2$/);
    });
  });
}
