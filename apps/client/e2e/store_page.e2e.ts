/*
 * Exercises the store page: adding products, the single-store cart, the aisle chips tied to the
 * scroll, and a closed store. The tests sign in through the API, open home and reach a store by
 * its tile, so `openFromHome` works only while home is on screen. Several checks compare positions
 * in pixels, and those wait for the page to stop moving or scroll it instantly first. Faults and
 * marketplace data are reset before each test, since the dev server keeps them between tests.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SCREENSHOTS, apiSignIn, control, keepStoreOpen, openSignedIn, shot } from './support.ts';

const GRILL = 'Dar El Jeld Grill';
const BIG = 'Hyper Lac Express';

const signIn = async (page: Page, request: APIRequestContext, lang: 'fr' | 'ar' = 'fr') =>
  openSignedIn(page, await apiSignIn(request), { lang });

/** From home, a tap on the store's tile. */
async function openFromHome(page: Page, name: string) {
  // The name is used as a pattern and may match more than one button, so the first is taken. The
  // exact heading then confirms that the right store opened.
  await page
    .getByRole('button', { name: new RegExp(name) })
    .first()
    .click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/** The store's cart bar, named by what it shows (the count, "Panier", the subtotal), then the count in words. */
const cartBar = (page: Page, count: string, amount = '') =>
  page.getByRole('button', { name: new RegExp(`^\\d+, Panier, ${amount}.*, ${count}$`) });

test.beforeEach(async ({ request }) => {
  await control(request, 'clear-faults');
  await control(request, 'reset-marketplace');
});

test('quick add, a product through its sheet, and a product of another store', async ({ page, request }) => {
  // Routes apply only to requests made after they are set, so this comes before the app is opened.
  await keepStoreOpen(page, 101);
  await signIn(page, request);
  await openFromHome(page, GRILL);

  const add = page.getByRole('button', { name: 'Ajouter Ojja merguez' });
  await add.click();
  await add.click();
  await expect(page.getByRole('status', { name: '2 dans le panier' })).toBeVisible();
  // Two at 12,500 each make 25,000; the 7,000 product added next brings the bar to 32,000.
  await expect(cartBar(page, '2 articles', '25,000')).toBeVisible();

  await page.getByRole('button', { name: 'Ajouter Chapati thon fromage' }).click();
  const sheet = page.getByRole('dialog', { name: 'Chapati thon fromage' });
  // `\s` also matches a no-break space, which a plain space in the pattern would not.
  await sheet.getByRole('button', { name: /^Ajouter · 7,000\sDT$/ }).click();
  await expect(sheet).toBeHidden();
  await expect(cartBar(page, '3 articles', '32,000')).toBeVisible();

  await page.getByRole('button', { name: 'Retour' }).click();
  await openFromHome(page, BIG);
  // The cart holds the grill's products: no bar here.
  await expect(page.getByRole('button', { name: /^\d+, Panier, / })).toHaveCount(0);
  const other = page.getByRole('button', { name: 'Ajouter Fruits Zitouna n°1 250 g' }).first();
  const question = page.getByRole('dialog', { name: 'Vider votre panier ?' });
  await other.click();
  // The two escapes are Unicode isolate marks around each store name. They keep a name from
  // upsetting the order of the text around it in a right-to-left sentence, and they are part of
  // the text compared here.
  await expect(question).toContainText(
    `Votre panier contient des produits de \u2068${GRILL}\u2069. Pour commander chez \u2068${BIG}\u2069, il faut d'abord le vider.`,
  );
  await question.getByRole('button', { name: 'Annuler' }).click();
  await expect(question).toBeHidden();
  // Cancelling adds nothing: this store still shows no bar.
  await expect(page.getByRole('button', { name: /^\d+, Panier, / })).toHaveCount(0);

  await other.click();
  await question.getByRole('button', { name: 'Vider et ajouter' }).click();
  // One article, not four: the three from the grill are gone.
  await expect(cartBar(page, '1 article')).toBeVisible();
  await expect(page.getByRole('status', { name: '1 dans le panier' })).toBeVisible();
});

test('what takes the focus scrolls clear of the cart bar', async ({ page, request }) => {
  await keepStoreOpen(page, 101);
  await signIn(page, request);
  await openFromHome(page, GRILL);
  await page.getByRole('button', { name: 'Ajouter Ojja merguez' }).click();
  const bar = cartBar(page, '1 article');
  await expect(bar).toBeVisible();
  const barTop = (await bar.boundingBox())!.y;
  // Bring a product under the bar, then give it the focus.
  const product = page.getByRole('button', { name: /^Ajouter / }).last();
  // Puts the product's top edge 4 px below the top of the bar. With the product at 1500 and the
  // bar at 800, the page scrolls by 696 and the product lands at 804.
  await product.evaluate((el, top) => {
    window.scrollBy({ top: el.getBoundingClientRect().top - top - 4, behavior: 'instant' });
  }, barTop);
  // Guards the setup: if the product were already above the bar, the final check would pass
  // without any scrolling.
  expect((await product.boundingBox())!.y).toBeGreaterThan(barTop);
  await product.evaluate((el) => el.focus());
  await expect(product).toBeFocused();
  // The bottom edge is what counts: the whole button has to be above the bar.
  const box = (await product.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(barTop);
});

test('the aisle chips follow the scroll, and the page keeps its place behind the cart', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openFromHome(page, BIG);
  const chips = page.getByRole('group', { name: 'Rayons du magasin' });
  const first = chips.getByRole('button', { name: 'Populaires' });
  const last = chips.getByRole('button', { name: 'Maison' });
  await expect(first).toHaveAttribute('aria-pressed', 'true');

  await last.click();
  await expect(last).toHaveAttribute('aria-pressed', 'true');
  await expect(first).toHaveAttribute('aria-pressed', 'false');
  const title = page.getByRole('heading', { name: 'Maison', exact: true });
  await expect(title).toBeInViewport();
  // Just under the collapsed header (56) and the aisle bar (64).
  await expect.poll(async () => Math.round((await title.boundingBox())!.y)).toBe(119);
  // The title alone could stand over an aisle not yet filled, so one of its products is looked for
  // as well.
  await expect(page.getByRole('button', { name: /^Ajouter Maison Zitouna n°1 / })).toBeVisible();

  await page.getByRole('button', { name: /^Ajouter Maison Carthage n°2 / }).click();
  // The sections around finish building first: the view stays, its offset may still move.
  const still = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((res) => {
          const y = window.scrollY;
          setTimeout(() => res(window.scrollY === y), 500);
        }),
    );
  // Repeats the half-second reading until the offset is the same at both ends. Read any sooner,
  // `at` could differ from the offset found on return for reasons unrelated to the cart.
  await expect.poll(still).toBe(true);
  const at = await page.evaluate(() => window.scrollY);
  await cartBar(page, '1 article').click();
  await expect(page.getByRole('heading', { name: 'Panier' })).toBeVisible();
  await page.goBack();
  await expect(title).toBeInViewport();
  // Compared to the pixel, since a title merely in view would also allow a small jump.
  expect(await page.evaluate(() => window.scrollY)).toBe(at);

  await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  await expect(last).toHaveAttribute('aria-pressed', 'false');
});

test('a closed store says so in its panel and at the add button', async ({ page, request }) => {
  await signIn(page, request);
  await openFromHome(page, 'Sandwicherie El Hana');
  await expect(
    page.getByText("Ce magasin est fermé. Vous pouvez regarder le menu et commander dès qu'il ouvre."),
  ).toBeVisible();
  // The button still answers in a closed store, but with a message in place of a product sheet or
  // a question, hence no dialog at the end.
  await page.getByRole('button', { name: 'Ajouter Ojja merguez' }).click();
  await expect(
    page.getByText(
      "\u2068Sandwicherie El Hana\u2069 est fermé pour l'instant : vous pourrez commander dès son ouverture.",
    ),
  ).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

// Pictures of the store page for a person to look at: ZOLVO_SCREENSHOTS=1 npx playwright test …
test.describe('pictures', () => {
  test.skip(!SCREENSHOTS, 'screenshots only on request');

  for (const lang of ['fr', 'ar'] as const) {
    test(`the store page in ${lang}`, async ({ page, request }) => {
      const picture = (name: string) => shot(page, `${name}-${lang}`);
      await keepStoreOpen(page, 101);
      await signIn(page, request, lang);
      await openFromHome(page, GRILL);
      await picture('store-top');
      // The French label is known in full; in Arabic only its end, the product's name, is matched.
      await page
        .getByRole('button', { name: lang === 'fr' ? 'Ajouter Ojja merguez' : /Ojja merguez$/ })
        .first()
        .click();
      await page.evaluate(() => window.scrollTo({ top: 700, behavior: 'instant' }));
      await picture('store-scrolled');

      // Back to home each time, where the next store's tile is.
      await page.goBack();
      await openFromHome(page, 'Sandwicherie El Hana');
      await picture('store-closed');

      await page.goBack();
      await openFromHome(page, BIG);
      await picture('store-big');
      const chips = page.getByRole('group', { name: lang === 'fr' ? 'Rayons du magasin' : 'أقسام المتجر' });
      await chips.getByRole('button').last().click();
      // Waits for the chip to take over, so that the picture shows the last aisle as current.
      await expect(chips.getByRole('button').last()).toHaveAttribute('aria-pressed', 'true');
      await picture('store-big-last-aisle');
    });
  }
});

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('a tap on a far aisle chip leaves its title 1 px under the pinned bars once the page has settled', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await openFromHome(page, BIG);
    const chips = page.getByRole('group', { name: 'Rayons du magasin' });
    // The page still: its offset the same over half a second.
    const settled = () =>
      page.evaluate(
        () =>
          new Promise<boolean>((res) => {
            const y = window.scrollY;
            setTimeout(() => res(window.scrollY === y), 500);
          }),
      );
    // The page is not reset between aisles: each jump starts where the one before it ended, so
    // distances vary.
    for (const aisle of ['Surgelés', 'Entretien', 'Animaux', 'Maison', 'Boulangerie']) {
      const chip = chips.getByRole('button', { name: aisle, exact: true });
      await chip.click();
      await expect.poll(settled).toBe(true);
      // Just under the collapsed header (56) and the aisle bar (64): 1 px under their edge.
      const title = page.getByRole('heading', { name: aisle, exact: true });
      // Read once, without polling: after the page has settled the title must already be in place.
      // 56 + 64 puts the lower edge of the bars at 120, and 119 tucks the title 1 px beneath it.
      expect(Math.round((await title.boundingBox())!.y)).toBe(119);
      await expect(chip).toHaveAttribute('aria-pressed', 'true');
      await expect(
        page.getByRole('button', { name: new RegExp(`^Ajouter ${aisle} Zitouna n°1 `) }),
      ).toBeVisible();
    }
  });
});
