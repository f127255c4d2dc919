import { expect, test } from '@playwright/test';
import { REGULAR_PHONE, apiSignIn, control, storeTokens, storedTokenKeys } from './support.ts';

test.beforeEach(async ({ request }) => {
  await control(request, 'clear-faults');
});

test('the session is restored from stored tokens, and a refused refresh signs out', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bienvenue sur Zolvo' })).toBeVisible({ timeout: 10_000 });

  await storeTokens(page, await apiSignIn(request));
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 10_000 });

  await control(request, 'expire-token', { phone: REGULAR_PHONE });
  await control(request, 'revoke-refresh', { phone: REGULAR_PHONE });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Bienvenue sur Zolvo' })).toBeVisible({ timeout: 10_000 });
  expect(await storedTokenKeys(page)).toEqual([]);
});

test('a server failure at launch keeps the tokens and offers a retry', async ({ page, request }) => {
  await page.goto('/');
  await storeTokens(page, await apiSignIn(request));
  await control(request, 'fail', { path: '/auth/me', status: 503, code: null });
  await page.reload();
  await expect(page.getByText('Impossible de vérifier votre compte.')).toBeVisible({ timeout: 10_000 });
  await expect(
    page.getByText('Le service est momentanément indisponible. Réessayez dans un instant.'),
  ).toBeVisible();
  expect(await storedTokenKeys(page)).toHaveLength(2);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 10_000 });
});
