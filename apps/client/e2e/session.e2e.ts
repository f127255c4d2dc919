/*
 * Checks what the app makes of a stored session at launch: restore it, drop it, or keep it and
 * offer a retry. The tests that need a session get a token pair straight from the API and put it
 * in browser storage, so the sign-in forms are never filled in. Faults are set on the dev server
 * through `control` or in the page by an init script, and the result is read from the screen and,
 * in two tests, from the token keys left in localStorage.
 */
import { expect, test } from '@playwright/test';
import {
  REGULAR_PHONE,
  apiSignIn,
  control,
  openSignedIn,
  storeTokens,
  storedTokenKeys,
  homeScreen,
} from './support.ts';

test.beforeEach(async ({ request }) => {
  await control(request, 'clear-faults');
});

test('the session is restored from stored tokens, and a refused refresh signs out', async ({
  page,
  request,
}) => {
  // localStorage belongs to an origin, so the app has to be open before `storeTokens` can write
  // the pair; the reload then reads it.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bienvenue sur Zolvo' })).toBeVisible({ timeout: 10_000 });

  await storeTokens(page, await apiSignIn(request));
  await page.reload();
  await expect(homeScreen(page)).toBeVisible({ timeout: 10_000 });

  // Both calls are needed: with the access token alone expired, the refresh token could still
  // renew the session.
  await control(request, 'expire-token', { phone: REGULAR_PHONE });
  await control(request, 'revoke-refresh', { phone: REGULAR_PHONE });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Bienvenue sur Zolvo' })).toBeVisible({ timeout: 10_000 });
  expect(await storedTokenKeys(page)).toEqual([]);
});

test('a server failure at launch keeps the tokens and offers a retry', async ({ page, request }) => {
  const tokens = await apiSignIn(request);
  // Set after `apiSignIn`, which clears the server's faults and would wipe this one.
  await control(request, 'fail', { path: '/auth/me', status: 503, code: null });
  await openSignedIn(page, tokens);
  await expect(page.getByText('Impossible de vérifier votre compte.')).toBeVisible({ timeout: 10_000 });
  await expect(
    page.getByText('Le service est momentanément indisponible. Réessayez dans un instant.'),
  ).toBeVisible();
  expect(await storedTokenKeys(page)).toHaveLength(2);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(homeScreen(page)).toBeVisible({ timeout: 10_000 });
});

test('tokens the phone cannot read at launch, even again, lead to the sign-in page', async ({
  page,
  request,
}) => {
  const tokens = await apiSignIn(request);
  // A keystore that was reset: every read of a token key fails on the platform's side.
  await page.addInitScript(() => {
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      // Only reads of token keys throw. Writes still pass, and so does the marker that
      // `seedStorage` reads, so the pair is really in storage when the app fails to read it.
      if (key.includes('zolvo.') && key.includes('token'))
        throw new DOMException('keystore', 'InvalidStateError');
      return read.call(this, key);
    };
  });
  await openSignedIn(page, tokens);
  // The keys are deleted as far as the storage lets us (unit tests cover that part).
  await expect(page.getByRole('heading', { name: 'Bienvenue sur Zolvo' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeVisible();
});

test('the page runs under its content policy with no violation', async ({ page, request }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const refused: string[] = [];
  // The list in the page starts afresh with each document, so at the end it covers the last load
  // only. This listener belongs to the Playwright page and covers both loads.
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) refused.push(m.text());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bienvenue sur Zolvo' })).toBeVisible({ timeout: 10_000 });
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain('connect-src https://127.0.0.1:');
  await storeTokens(page, await apiSignIn(request));
  await page.reload();
  await expect(homeScreen(page)).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual(
    [],
  );
  expect(refused).toEqual([]);
});
