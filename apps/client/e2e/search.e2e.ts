/*
 * Covers the search tab and the category pages: when a search is sent, which searches are
 * remembered and for whom, and which stores a category lists. Tests sign in through the API and
 * type into the search field; the request log tells which queries went out. The last tests walk
 * the same screens in French and Arabic for pictures, in an order where each screen needs the step
 * before it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  FRESH_PHONE,
  apiSignIn,
  control,
  loggedRequests,
  openSignedIn,
  shot,
  signInThroughScreens,
  storeTile,
} from './support.ts';

const LAFAYETTE = { latitude: 36.8095, longitude: 10.182 };

/**
 * Gives the query texts in the order of the log, so a test can compare the whole list and notice
 * one search too many.
 */
const searches = async (request: APIRequestContext) =>
  (await loggedRequests(request, 'GET', '/search')).map((i) => i.query.q);

const openApp = async (page: Page, request: APIRequestContext, lang: 'fr' | 'ar' = 'fr') =>
  openSignedIn(page, await apiSignIn(request), { lang });

/**
 * The field is found by its hint, which depends on the language; the Arabic run has to pass its
 * own.
 */
const field = (page: Page, hint = 'Magasins, produits, plats…') => page.getByRole('textbox', { name: hint });

test.beforeEach(async ({ request }) => {
  await control(request, 'clear-faults');
  await control(request, 'reset-marketplace');
});
// Tests here save an address and switch to another one, so the marketplace is reset afterwards as
// well, not just before.
test.afterEach(async ({ request }) => {
  await control(request, 'reset-marketplace');
});

test('typing fast sends one search, and one letter asks for two', async ({ page, request }) => {
  await openApp(page, request);
  await page.getByRole('tab', { name: 'Recherche' }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Recherche', level: 1 })).toBeVisible();
  // Cleared once the search tab is open, so that the list below starts with the first typed
  // letter.
  await control(request, 'requests/clear');

  await field(page).pressSequentially('p');
  await expect(page.getByText('Tapez au moins 2 lettres.')).toBeVisible();
  // With 60 ms between the keys, "pi" and "piz" are complete enough to be searched, yet just
  // "pizz" may be logged. The page has to wait for a pause longer than that before it sends.
  await field(page).pressSequentially('izz', { delay: 60 });
  await expect(page.getByRole('heading', { name: 'Magasins' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pizzeria Bab Bhar, / })).toBeVisible();
  expect(await searches(request)).toEqual(['pizz']);

  await field(page).fill('zzzz');
  await expect(page.getByText('Aucun résultat pour « zzzz »')).toBeVisible();
  expect(await searches(request)).toEqual(['pizz', 'zzzz']);
});

test.describe('recent searches', () => {
  // Position and permission belong to the browser context and so are set before the page exists.
  // The second customer's address form relies on them: it is expected to come up filled with
  // Lafayette.
  test.use({ geolocation: LAFAYETTE, permissions: ['geolocation'] });

  test('an opened result is remembered, and another user on the phone does not see it', async ({
    page,
    request,
  }) => {
    await openApp(page, request);
    await page.getByRole('tab', { name: 'Recherche' }).click({ timeout: 15_000 });
    await field(page).fill('pizz');
    await field(page).press('Enter');
    // Opening the result is what puts "pizz" among the recent searches, so the list further down
    // depends on this click.
    await page.getByRole('button', { name: /^Pizzeria Bab Bhar, / }).click();
    await expect(page).toHaveURL(/\/store\/102$/);
    await page.goBack();
    const clear = page.getByRole('button', { name: 'Effacer la recherche' });
    const box = (await clear.boundingBox())!;
    // The smaller side is what counts for a finger: a button of 60 by 40 would fail, as 40 is
    // under 48.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    // The recent searches show while the field is empty, so the text that is still there after
    // going back has to go first.
    await clear.click();
    await expect(page.getByRole('heading', { name: 'Recherches récentes' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'pizz', exact: true })).toBeVisible();

    // The other customer signs in on the same phone, saves an address, and finds no recents.
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    // This customer has no address yet and is therefore sent to the address form before reaching
    // the home screen.
    await signInThroughScreens(page, FRESH_PHONE);
    await expect(page).toHaveURL(/\/address\/new$/, { timeout: 10_000 });
    await expect(page.getByLabel('Adresse (rue, numéro, quartier)')).toHaveValue(/Lafayette/);
    await page.getByRole('button', { name: "Confirmer l'adresse" }).click();
    await expect(page.getByRole('heading', { name: 'Près de chez vous' })).toBeVisible({ timeout: 10_000 });
    await page.getByRole('tab', { name: 'Recherche' }).click();
    // Waiting for the categories proves that the start of the search screen is drawn; without it,
    // the check for no recents could pass on a page still loading.
    await expect(page.getByRole('heading', { name: 'Parcourir les catégories' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Recherches récentes' })).toHaveCount(0);
    await expect(field(page)).toHaveValue('');
  });
});

test('a category tile lists its stores, from home and from search', async ({ page, request }) => {
  await openApp(page, request);
  await page.getByRole('button', { name: 'Restaurants', exact: true }).click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/category\/1$/);
  await expect(page.getByRole('heading', { name: 'Restaurants', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: storeTile('Dar El Jeld Grill') })).toBeVisible();
  // A store of another category must be absent, or a page that ignored the category and listed
  // everything would pass as well.
  await expect(page.getByRole('button', { name: storeTile('Marché Frais Lafayette') })).toHaveCount(0);
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/$/);

  await page.getByRole('tab', { name: 'Recherche' }).click();
  await page.getByRole('button', { name: 'Courses', exact: true }).click();
  await expect(page).toHaveURL(/\/category\/2$/);
  await expect(page.getByRole('button', { name: storeTile('Marché Frais Lafayette') })).toBeVisible();
});

/**
 * Holds the texts that differ by language. Store names are written out in the tests, as they read
 * the same in both.
 */
const TEXTS = {
  fr: {
    tab: 'Recherche',
    hint: 'Magasins, produits, plats…',
    recents: 'Recherches récentes',
    oneLetter: 'Tapez au moins 2 lettres.',
    none: 'Aucun résultat pour « zzzz »',
    empty: 'Aucun magasin près de cette adresse pour le moment.',
    home: 'Accueil',
    beauty: 'Beauté',
  },
  ar: {
    tab: 'بحث',
    hint: 'متاجر، منتجات، أطباق…',
    recents: 'عمليات البحث الأخيرة',
    oneLetter: 'اكتب حرفين على الأقل.',
    none: 'لا توجد نتائج لـ «zzzz»',
    empty: 'لا يوجد متجر قرب هذا العنوان حاليًا.',
    home: 'الرئيسية',
    beauty: 'تجميل',
  },
} as const;

for (const lang of ['fr', 'ar'] as const) {
  test(`search and category screens in ${lang}`, async ({ page, request }) => {
    const t = TEXTS[lang];
    await openApp(page, request, lang);
    await page.getByRole('tab', { name: t.tab }).click({ timeout: 15_000 });
    const input = field(page, t.hint);

    await input.fill('pizz');
    await input.press('Enter');
    await expect(page.getByRole('button', { name: /^Pizzeria Bab Bhar, / })).toBeVisible();
    await shot(page, `search-results-${lang}`);
    // The store has to be opened and not just found, since the picture of the recent searches
    // further down needs an entry to show.
    await page.getByRole('button', { name: /^Pizzeria Bab Bhar, / }).click();
    await expect(page.getByRole('heading', { name: 'Pizzeria Bab Bhar', exact: true })).toBeVisible();
    await page.goBack();
    await input.fill('');
    await expect(page.getByRole('heading', { name: t.recents })).toBeVisible();
    await shot(page, `search-start-${lang}`);

    await input.fill('p');
    await expect(page.getByText(t.oneLetter)).toBeVisible();
    await shot(page, `search-one-letter-${lang}`);
    await input.fill('zzzz');
    await expect(page.getByText(t.none)).toBeVisible();
    await shot(page, `search-none-${lang}`);

    await page.getByRole('tab', { name: t.home }).click();
    await page.getByRole('button', { name: t.beauty, exact: true }).click();
    await expect(page.getByRole('button', { name: storeTile('Beauté Médina') })).toBeVisible();
    await shot(page, `category-${lang}`);

    // Sousse has no beauty store.
    await page.goBack();
    // The button's label goes on with the current address, so only its beginning is matched.
    await page.getByRole('button', { name: lang === 'fr' ? /^Livrer à / : /^التوصيل إلى / }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Chez mes parents/ })
      .click();
    // Same category as before, now for the other address: the empty list shows that stores are
    // chosen by where the order goes.
    await page.getByRole('button', { name: t.beauty, exact: true }).click();
    await expect(page.getByText(t.empty)).toBeVisible();
    await shot(page, `category-empty-${lang}`);
  });
}
