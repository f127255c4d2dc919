/*
 * Follows one customer through the profile form: saving a name and e-mail, clearing the e-mail,
 * being refused a bad one and signing out. The page shows the result of each step, and the logged
 * PATCH requests show what was sent. The test changes a seeded customer, so it ends by writing the
 * former values back through the API.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { apiSignIn, control, loggedRequests, openSignedIn } from './support.ts';

const profilePatches = async (request: APIRequestContext) =>
  (await loggedRequests(request, 'PATCH', '/me')).map((i) => i.body);

test('the profile saves, clears the e-mail, refuses a bad one and signs out for good', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await apiSignIn(request));
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByLabel('Prénom')).toHaveValue('Amel');
  // Emptied before the first edit, so the lists compared below hold the patches of this test
  // alone.
  await control(request, 'requests/clear');

  const save = page.getByRole('button', { name: 'Enregistrer' });
  // With nothing changed there is nothing to save; the button is disabled again after each
  // successful save.
  await expect(save).toBeDisabled();
  await page.getByLabel('Prénom').fill('Leila');
  // Without exact, "Nom" would also match "Prénom", since labels are compared by part and without
  // regard to case.
  await page.getByLabel('Nom', { exact: true }).fill('Ben Salah');
  await page.getByLabel('Adresse e-mail').fill('Leila@Example.tn');
  await save.click();
  await expect(page.getByRole('status')).toHaveText('Profil enregistré.');
  await expect(page.getByText('Leila Ben Salah')).toBeVisible();
  await expect(save).toBeDisabled();

  await page.getByLabel('Adresse e-mail').fill('');
  // Enter has to submit the form as the button does. The emptied field is sent as null, not as an
  // empty string.
  await page.getByLabel('Adresse e-mail').press('Enter');
  await expect(page.getByLabel('Adresse e-mail')).toHaveValue('');
  await expect(save).toBeDisabled();
  expect(await profilePatches(request)).toEqual([
    { first_name: 'Leila', last_name: 'Ben Salah', email: 'Leila@Example.tn' },
    { first_name: 'Leila', last_name: 'Ben Salah', email: null },
  ]);

  await page.getByLabel('Adresse e-mail').fill('leila@example');
  await save.click();
  await expect(page.getByText("Cette adresse e-mail n'est pas valide.")).toBeVisible();
  // Still the two earlier patches: the bad address was stopped in the page and no request left.
  expect(await profilePatches(request)).toHaveLength(2);

  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByRole('heading', { name: 'Bienvenue sur Zolvo' })).toBeVisible({ timeout: 10_000 });
  // Going back in the history after signing out must not bring the profile up again.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Bienvenue sur Zolvo' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Profil' })).toHaveCount(0);

  // The seeded customer as the other journeys know it.
  const again = await apiSignIn(request);
  // The test itself expects "Amel" when it starts, so a second run depends on these values being
  // back.
  const restored = await request.patch('/api/v1/me', {
    headers: { authorization: `Bearer ${again.access_token}` },
    data: { first_name: 'Amel', last_name: 'Trabelsi', email: 'amel@example.tn' },
  });
  expect(restored.ok()).toBe(true);
});
