/*
 * Walks the sign-in journey through the real screens, in French and in Arabic, and then what
 * follows it: the tabs, the first address of a new customer, a session lost midway and a blocked
 * account. Each test starts signed out at the root and types its way in. The dev server holds the
 * state the tests share, its faults and its request log, so both are cleared before each one. The
 * log lets a test prove that a request was or was not sent, which the screen alone cannot show.
 */
import { expect, test } from '@playwright/test';
import {
  FRESH_PHONE,
  REGULAR_PHONE,
  control,
  loggedRequests,
  shot,
  signInThroughScreens,
  homeScreen,
  splashScreen,
} from './support.ts';

test.beforeEach(async ({ request }) => {
  await control(request, 'clear-faults');
  // The counts below are exact, so requests left over from an earlier test would break them.
  await control(request, 'requests/clear');
});

test.describe(() => {
  // The intro is skipped under reduced motion.
  test.use({ reducedMotion: 'no-preference' });
  test('first launch: the intro, then sign-in with its errors, then the home tab', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(splashScreen(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Bienvenue sur Zolvo' })).toBeVisible({ timeout: 10_000 });
    await shot(page, 'login-fr');

    const phone = page.getByLabel('Votre numéro de téléphone');
    // Seven digits, one short of a full number. Enter submits the form without the button, and the
    // empty log shows that the number was turned down before any request for a code.
    await phone.fill('2012345');
    await phone.press('Enter');
    await expect(page.getByText('Entrez un numéro tunisien à 8 chiffres.')).toBeVisible();
    expect(await loggedRequests(request, 'POST', '/auth/otp/request')).toHaveLength(0);

    // The spaces are typed on purpose: a number grouped as people write it has to be accepted.
    await phone.fill('20 123 456');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByText('Renvoyer le code dans 1:00')).toBeVisible();
    const code = page.getByLabel('Code à 6 chiffres');
    await code.fill('000000');
    await expect(page.getByText('Code incorrect. Il vous reste 2 essais.')).toBeVisible();
    await code.fill('123456');
    await expect(homeScreen(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await shot(page, 'shell-fr');

    // A reload restores the session without the sign-in page.
    await page.reload();
    await expect(homeScreen(page)).toBeVisible({ timeout: 10_000 });
    // Two in all: the wrong 000000 and the right 123456. A third would mean that the reload had
    // signed in again.
    expect(await loggedRequests(request, 'POST', '/auth/otp/verify')).toHaveLength(2);
  });
});

test('in Arabic the layout turns right to left, the number and the code stay left to right', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: /Langue, Français/ }).click();
  await page.getByRole('button', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The back chevron points the other way in right-to-left layout.
  const chevron = page.getByRole('button', { name: 'رجوع' }).locator('svg');
  // A scale of -1 on the x axis alone, which is a horizontal mirror.
  expect(await chevron.evaluate((e) => getComputedStyle(e).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('heading', { name: 'مرحبًا بك في Zolvo' })).toBeVisible();
  await shot(page, 'login-ar');

  const phone = page.getByLabel('رقم هاتفك');
  expect(await phone.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
  await phone.fill('20123456');
  await page.getByRole('button', { name: 'متابعة' }).click();
  const code = page.getByLabel('رمز من 6 أرقام');
  await code.fill('111111');
  // The Arabic text uses the dual form for the two tries left, where French writes the digit 2.
  await expect(page.getByText('الرمز غير صحيح. بقيت لك محاولتان.')).toBeVisible();
  const boxes = page.locator('[data-state]');
  // Compares the first and the last of the six code boxes on screen: in a right-to-left page the
  // first would sit on the right unless the code kept its own direction.
  const x0 = (await boxes.nth(0).boundingBox())!.x;
  const x5 = (await boxes.nth(5).boundingBox())!.x;
  expect(x0).toBeLessThan(x5);

  await code.fill('123456');
  await expect(homeScreen(page)).toBeVisible();
  const tabs = page.getByRole('tab');
  const home = (await tabs.nth(0).boundingBox())!;
  const profile = (await tabs.nth(3).boundingBox())!;
  // The tabs do mirror: the first in the document is now to the right of the fourth.
  expect(home.x).toBeGreaterThan(profile.x);
  await shot(page, 'shell-ar');

  await page.reload();
  await expect(homeScreen(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
});

test('tabs keep their pages; tapping the current tab returns to its first page', async ({ page }) => {
  await page.goto('/');
  await signInThroughScreens(page, REGULAR_PHONE);
  await expect(homeScreen(page)).toBeVisible();
  // The mark lives on the DOM node itself. If the tab's page were torn down and built again, the
  // new node would come without it.
  await homeScreen(page).evaluate((e) => e.setAttribute('data-marker', 'kept'));

  await page.getByRole('tab', { name: 'Recherche' }).click();
  await expect(page.getByRole('main', { name: 'Recherche' })).toBeVisible();
  await page.getByRole('tab', { name: 'Accueil' }).click();
  await expect(homeScreen(page)).toHaveAttribute('data-marker', 'kept');

  // This opens a category page while the home tab is current, so the next tap on that tab has
  // something to close.
  await page.getByRole('button', { name: 'Mode', exact: true }).click();
  await expect(page).toHaveURL(/\/category\/\d+$/);
  await page.getByRole('tab', { name: 'Accueil' }).click();
  await expect(homeScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('a new customer is sent to add an address', async ({ page, request }) => {
  await page.goto('/');
  await signInThroughScreens(page, FRESH_PHONE);
  await expect(page.getByRole('main', { name: 'Adresse de livraison' })).toBeVisible();
  await expect(page).toHaveURL(/\/address\/new$/);
  // Home was never shown on the way, so it never asked for its categories.
  expect(await loggedRequests(request, 'GET', '/categories')).toHaveLength(0);
});

test('a refused refresh deep in a stack returns to sign-in, with no way back', async ({ page, request }) => {
  await page.goto('/');
  await signInThroughScreens(page, REGULAR_PHONE);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByRole('button', { name: /Langue/ }).click();
  await expect(page).toHaveURL(/\/language$/);
  // Done once the language page is open, so that signing in and getting there still run on valid
  // tokens.
  await control(request, 'expire-token', { phone: REGULAR_PHONE });
  await control(request, 'revoke-refresh', { phone: REGULAR_PHONE });
  // The choice is sent to the profile: 401, then a refused refresh signs the user out.
  await page.getByRole('button', { name: 'English' }).click();
  // The language page is public and stays; the signed-in pages beneath it are gone.
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Zolvo' })).toBeVisible();
  // A second way back, through the browser's history this time: it must not bring up a page of the
  // ended session.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Welcome to Zolvo' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('an account reported blocked shows the blocked screen over everything', async ({ page, request }) => {
  await page.goto('/');
  await signInThroughScreens(page, REGULAR_PHONE);
  await expect(homeScreen(page)).toBeVisible();
  // Set after the first sign-in, so that home opens normally; the block is met on the reload.
  // Going back afterwards must not uncover the tabs.
  await control(request, 'fail', { path: '/auth/me', status: 403, code: 'account_blocked' });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Compte bloqué' })).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Compte bloqué' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});
