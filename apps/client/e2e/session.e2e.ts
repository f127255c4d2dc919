import { expect, test } from '@playwright/test';
import { REGULAR_PHONE, apiSignIn, control, storeTokens, storedTokenKeys } from './support.ts';

test.beforeEach(async ({ request }) => {
  await control(request, 'clear-faults');
});

test('the session is restored from stored tokens, and a refused refresh signs out', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('session-state')).toHaveText('signed out');

  await storeTokens(page, await apiSignIn(request));
  await page.reload();
  await expect(page.getByTestId('session-state')).toHaveText('signed in as user 1001');

  await control(request, 'expire-token', { phone: REGULAR_PHONE });
  await control(request, 'revoke-refresh', { phone: REGULAR_PHONE });
  await page.reload();
  await expect(page.getByTestId('session-state')).toHaveText('signed out');
  expect(await storedTokenKeys(page)).toEqual([]);
});

test('a server failure at launch keeps the tokens and offers a retry', async ({ page, request }) => {
  await page.goto('/');
  await storeTokens(page, await apiSignIn(request));
  await control(request, 'fail', { path: '/auth/me', status: 503, code: null });
  await page.reload();
  await expect(page.getByTestId('session-state')).toHaveText('session error: server_error');
  expect(await storedTokenKeys(page)).toHaveLength(2);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('session-state')).toHaveText('signed in as user 1001');
});
