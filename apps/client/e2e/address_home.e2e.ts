/*
 * Follows a new customer from sign-in through the address picker to home, under four conditions of
 * the phone's position: granted, refused, late, and outside the delivery zones. Each group sets
 * its own browser permissions and position, while the shared helpers do the sign-in and check the
 * home screen that a served address gives. A last test opens home in Arabic for a customer who
 * already has an address and measures the mirrored layout. Addresses are kept on the server, so
 * the state is reset on both sides of every test.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  FRESH_PHONE,
  apiSignIn,
  control,
  openSignedIn,
  shot,
  signInThroughScreens,
  storeTile,
} from './support.ts';

/**
 * Positions given to the browser as the phone's own. The first leads to a served home, the second
 * to the out-of-area state.
 */
const LAFAYETTE = { latitude: 36.8095, longitude: 10.182 };
const BIZERTE = { latitude: 37.2746, longitude: 9.8739 };

/** The new customer signs in and lands on the address picker. */
async function signInAsNewCustomer(page: Page) {
  await page.goto('/');
  await signInThroughScreens(page, FRESH_PHONE);
  // The redirect is the proof that the account has no address: with one left over from an earlier
  // test, the customer would land on home instead.
  await expect(page).toHaveURL(/\/address\/new$/, { timeout: 10_000 });
}

/**
 * A function and not a constant, because a locator belongs to one page and each test has its own.
 */
const addressField = (page: Page) => page.getByLabel('Adresse (rue, numéro, quartier)');

async function expectServedHome(page: Page) {
  await expect(page).toHaveURL(/\/$/);
  // Names match on part of the text by default, so exact keeps a longer name that contains "Mode"
  // from matching too.
  await expect(page.getByRole('button', { name: 'Mode', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'À la une' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Près de chez vous' })).toBeVisible();
  // A distance on the tile shows that the stores were listed for the saved address.
  await expect(page.getByRole('button', { name: storeTile('Marché Frais Lafayette') })).toContainText('km');
}

// The new customer starts every journey without addresses, and leaves none behind.
test.beforeEach(async ({ request }) => {
  await control(request, 'clear-faults');
  await control(request, 'reset-marketplace');
});
// Runs after a failed test too, so an address saved before the failure does not reach the next
// one.
test.afterEach(async ({ request }) => {
  await control(request, 'reset-marketplace');
});

test.describe('with the position granted', () => {
  // Applied when the browser context is created, so the position is ready before the app first
  // asks, and no prompt appears. It holds for this group only.
  test.use({ geolocation: LAFAYETTE, permissions: ['geolocation'] });

  test('a new customer takes the position, saves, and lands on home', async ({ page }) => {
    await signInAsNewCustomer(page);
    // The test types nothing: the address comes from looking up the coordinates, so this waits for
    // both the position and the lookup.
    await expect(addressField(page)).toHaveValue('8 Rue d’Angleterre, Lafayette');
    await expect(page.getByText('Position trouvée')).toBeVisible();
    await shot(page, 'picker-located-fr');
    await page.getByRole('button', { name: 'Travail' }).click();
    await page.getByLabel('Étage / appartement').fill('2e');
    await page.getByRole('button', { name: "Confirmer l'adresse" }).click();
    await expectServedHome(page);
    // The home button joins the address and the chosen label, so it confirms that "Travail" was
    // saved along with the place.
    await expect(
      page.getByRole('button', { name: 'Livrer à 8 Rue d’Angleterre, Lafayette, Travail' }),
    ).toBeVisible();
    await shot(page, 'home-fr');
  });
});

test.describe('with the position refused', () => {
  test('the denied text shows, and a searched place is saved', async ({ page }) => {
    await signInAsNewCustomer(page);
    await expect(page.getByText('Localisation désactivée : cherchez votre adresse à la main.')).toBeVisible();
    // Until a place is known, neither the address nor the confirmation can be used, so an address
    // without a position cannot be saved.
    await expect(addressField(page)).toBeDisabled();
    await expect(page.getByRole('button', { name: "Confirmer l'adresse" })).toBeDisabled();

    const search = page.getByRole('textbox', { name: 'Rechercher une adresse' });
    await search.fill('zzzz');
    await expect(
      page.getByText('Aucune adresse trouvée. Essayez avec le quartier ou la ville.'),
    ).toBeVisible();
    await search.fill('rue de rome');
    await page.getByRole('button', { name: '12 Rue de Rome, Lafayette' }).click();
    // Picking a result empties the search and moves the text to the address field; both are
    // checked, as either could happen without the other.
    await expect(search).toHaveValue('');
    await expect(addressField(page)).toHaveValue('12 Rue de Rome, Lafayette');
    await shot(page, 'picker-picked-fr');
    await page.getByRole('button', { name: "Confirmer l'adresse" }).click();
    await expectServedHome(page);
  });
});

test.describe('with a slow position', () => {
  test.use({ permissions: ['geolocation'] });

  test('a position arriving after a picked result changes nothing', async ({ page }) => {
    // This phone holds its answer, from Sousse, until the journey lets it go. `deliverFix` resolves
    // once the app's callbacks have run, with the reverse lookups of that position asked for by
    // then: a fix the app took would be looked up before it could change the field.
    await page.addInitScript(() => {
      // Holds the app's success callbacks until deliverFix is called. The error callback and the
      // options are dropped, so no refusal or timeout can end the wait early.
      const waiting: PositionCallback[] = [];
      const lookups: string[] = [];
      navigator.geolocation.getCurrentPosition = (ok) => void waiting.push(ok);
      const fetchOf = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // fetch accepts a string, a URL or a Request; only the last keeps its address in a
        // property, and String handles the other two.
        const url = String(input instanceof Request ? input.url : input);
        // Only lookups of the late position are recorded, so the app may look up other places
        // without upsetting the test.
        if (url.includes('/geocode/reverse') && url.includes('lat=35.8285')) lookups.push(url);
        return fetchOf(input, init);
      };
      (window as unknown as { deliverFix: () => Promise<unknown> }).deliverFix = async () => {
        const position = {
          coords: { latitude: 35.8285, longitude: 10.6205, accuracy: 10 },
          timestamp: Date.now(),
        } as GeolocationPosition;
        // splice(0) empties the list while reading it, so each waiting callback is answered once,
        // and the length tells how many there were.
        const delivered = waiting.splice(0).map((ok) => ok(position)).length;
        // A zero timeout lets the promise steps started by the callbacks run first, so a lookup
        // they trigger is already in the list when it is returned.
        await new Promise((res) => setTimeout(res, 0));
        return { delivered, lookups };
      };
    });
    await signInAsNewCustomer(page);
    // The app must be waiting for the position before the customer picks a result, or nothing
    // would arrive late.
    await expect(page.getByText('Recherche de votre position…')).toBeVisible();
    await page.getByRole('textbox', { name: 'Rechercher une adresse' }).fill('rue de rome');
    await page.getByRole('button', { name: '12 Rue de Rome, Lafayette' }).click();
    await expect(addressField(page)).toHaveValue('12 Rue de Rome, Lafayette');
    const late = await page.evaluate(() =>
      (window as unknown as { deliverFix: () => Promise<unknown> }).deliverFix(),
    );
    // The two values work together: one delivery proves that the position did reach the app, and
    // the empty list that the app ignored it. Without the first, a position that was never asked
    // for would pass as well.
    expect(late).toEqual({ delivered: 1, lookups: [] });
    await expect(addressField(page)).toHaveValue('12 Rue de Rome, Lafayette');
    await expect(page.getByRole('button', { name: 'Utiliser ma position' })).toBeEnabled();
    await page.getByRole('button', { name: "Confirmer l'adresse" }).click();
    await expectServedHome(page);
  });
});

test.describe('outside every zone', () => {
  test.use({ geolocation: BIZERTE, permissions: ['geolocation'] });

  test('home shows the out-of-area state, which leads to another address', async ({ page }) => {
    await signInAsNewCustomer(page);
    await expect(addressField(page)).toHaveValue('4 Rue de la Corniche, Corniche');
    await page.getByRole('button', { name: "Confirmer l'adresse" }).click();
    await expect(page.getByRole('heading', { name: "Zolvo n'arrive pas encore ici" })).toBeVisible();
    // The dot before the 4 in the pattern requires exactly one character between the opening
    // quote's space and the address, whatever it is.
    await expect(
      page.getByText(/Nous ne livrons pas encore à votre adresse « .4 Rue de la Corniche/),
    ).toBeVisible();
    await shot(page, 'home-out-of-area-fr');
    await page.getByRole('button', { name: "Changer d'adresse" }).click();
    await expect(page).toHaveURL(/\/address\/new$/);
    await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();
  });
});

test('home in Arabic mirrors the carousel, the chevrons and the alignment', async ({ page, request }) => {
  await openSignedIn(page, await apiSignIn(request), { lang: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const title = page.getByRole('heading', { name: 'بالقرب منك' });
  await expect(title).toBeVisible({ timeout: 10_000 });
  await shot(page, 'home-ar');

  // Titles sit at the right; the second featured page lies to the left of the first.
  const width = page.viewportSize()!.width;
  // Measures the text itself through a range. A heading's box can span the full width, and its
  // right edge would then say nothing about the alignment.
  const textRight = await title.evaluate((e) => {
    const r = document.createRange();
    r.selectNodeContents(e);
    return r.getBoundingClientRect().right;
  });
  // The text must end 20 pixels from the right edge, give or take less than 2. At a width of 412,
  // that means strictly between 390 and 394.
  expect(Math.abs(textRight - (width - 20))).toBeLessThan(2);
  const first = (await page.getByRole('button', { name: /الصفحة 1 من/ }).boundingBox())!;
  const second = (await page.getByRole('button', { name: /الصفحة 2 من/ }).boundingBox())!;
  expect(second.x).toBeLessThan(first.x);

  // The address sheet leads to the picker, whose back chevron points right.
  await page.getByRole('button', { name: /^التوصيل إلى .+, المنزل$/ }).click();
  await page.getByRole('button', { name: 'إضافة عنوان' }).click();
  await expect(page).toHaveURL(/\/address\/new$/);
  const chevron = page.getByRole('button', { name: 'رجوع' }).locator('svg');
  // This matrix is a horizontal mirror: x is multiplied by -1 and y is left alone. An icon without
  // a transform would give "none".
  expect(await chevron.evaluate((e) => getComputedStyle(e).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  await shot(page, 'picker-ar');
});
