/*
 * Exercises the product sheet of a store: required choices and the price on the add button, the
 * ways to close it and where the focus goes, and the closed store. Each test signs in through the
 * API, opens a store from its tile and works on the sheet from there. The last tests go over the
 * store page, its hours and the sheet in French and Arabic, taking pictures on the way.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiSignIn, control, keepStoreOpen, openSignedIn, shot } from './support.ts';

const STORE = 'Dar El Jeld Grill';

/**
 * Ends on the store page, with the heading as proof that it has loaded. The name becomes a pattern
 * that may match anywhere in a tile's label, so it must hold no characters with a special meaning
 * there. More than one tile may match, and the first is opened.
 */
async function openStore(page: Page, request: APIRequestContext, name: string, lang: 'fr' | 'ar' = 'fr') {
  await openSignedIn(page, await apiSignIn(request), { lang });
  await page
    .getByRole('button', { name: new RegExp(name) })
    .first()
    .click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await control(request, 'clear-faults');
  await control(request, 'reset-marketplace');
});

test('a required choice holds the add back until it is chosen, then the line goes in', async ({
  page,
  request,
}) => {
  await keepStoreOpen(page, 101);
  await openStore(page, request, STORE);

  await page.getByRole('button', { name: 'Ajouter Sandwich kafteji' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Sandwich kafteji' });
  await expect(sheet).toBeVisible();
  // The size is a variant: its first item is chosen already; the bread is not.
  await expect(sheet.getByRole('radio', { name: 'Normal' })).toBeChecked();
  // The button stays clickable while the bread is missing; pressing it shows the message instead
  // of adding. The pattern uses \s because the space before DT may be a no-break space.
  await sheet.getByRole('button', { name: /^Ajouter · 6,500\sDT$/ }).click();
  await expect(sheet.getByText('Choisissez une option pour continuer.')).toBeVisible();
  await expect(sheet).toBeVisible();
  // Focus goes to the bread, which says what it lacks.
  const bread = sheet.getByRole('radiogroup', { name: 'Pain' });
  await expect(bread).toBeFocused();
  await expect(bread).toHaveAccessibleDescription('Choisissez une option pour continuer.');

  await sheet.getByRole('radio', { name: /^Tabouna, \+0,500\sDT$/ }).click();
  await sheet.getByRole('checkbox', { name: /^Fromage, \+1,500\sDT$/ }).click();
  await sheet.getByRole('button', { name: 'Un de plus' }).click();
  await expect(sheet.getByText('Choisissez une option pour continuer.')).toHaveCount(0);
  // The total follows the choices and the quantity: 6,500 + 0,500 for the bread + 1,500 for the
  // cheese is 8,500, and two of them make 17,000.
  await sheet.getByRole('button', { name: /^Ajouter · 17,000\sDT$/ }).click();
  await expect(sheet).toBeHidden();
  // The popular section lists the sandwich a second time: both tiles show the count.
  await expect(page.getByRole('status', { name: '2 dans le panier' })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Retirer un Sandwich kafteji' }).first()).toBeVisible();
});

test('the sheet closes by a tap outside, the back action and a drag, and gives the focus back', async ({
  page,
  request,
}) => {
  await keepStoreOpen(page, 101);
  await openStore(page, request, STORE);
  // The label must begin with the product's name, which leaves out the tile's add button, as its
  // label begins with "Ajouter".
  const opener = page.getByRole('button', { name: /^Ojja merguez/ });
  const sheet = page.getByRole('dialog', { name: 'Ojja merguez' });

  // The name of each way is passed to the expectations as their message, so a failure tells which
  // one broke.
  const closers: [string, () => Promise<void>][] = [
    ['outside', () => page.mouse.click(200, 20)],
    ['back', async () => void (await page.goBack())],
    [
      'drag',
      async () => {
        // Hovering waits until the handle stands still where the finger goes: a box read while
        // the sheet still rises puts the finger below the handle, on the content.
        const handleZone = sheet.locator('[data-sheet-handle]');
        await handleZone.hover();
        const handle = (await handleZone.boundingBox())!;
        const x = handle.x + handle.width / 2;
        await page.mouse.move(x, handle.y + handle.height / 2);
        await page.mouse.down();
        // The pointer goes to 200 and then 420 pixels below the top of the handle, in 8 steps
        // each. The page thus gets a run of moves, as from a finger, rather than one jump.
        await page.mouse.move(x, handle.y + 200, { steps: 8 });
        await page.mouse.move(x, handle.y + 420, { steps: 8 });
        await page.mouse.up();
      },
    ],
  ];
  for (const [how, close] of closers) {
    await opener.click();
    await expect(sheet, how).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Fermer' })).toBeVisible();
    // Focus stays in the sheet.
    for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
    // Eight tabs are meant to go past the last control in the sheet, where a focus that is not
    // held would move on to the page behind.
    expect(await sheet.evaluate((el) => el.contains(document.activeElement)), how).toBe(true);
    await close();
    await expect(sheet, how).toBeHidden();
    await expect(opener, how).toBeFocused();
    // Closing must leave the store page in place, which matters most for the back action: it takes
    // away the sheet and not the page. The next round also needs the opener there.
    await expect(page.getByRole('heading', { name: STORE, exact: true })).toBeVisible();
  }
});

// A closed store can still be browsed and its sheet still opens; it is the quantity and add
// buttons that are disabled, and the add button's label gives the reason.
test('a closed store names the reason on the disabled button', async ({ page, request }) => {
  await openStore(page, request, 'Sandwicherie El Hana');
  await expect(page.getByRole('button', { name: /^Fermé/ })).toBeVisible();
  // Popular products are listed twice: in their popular section and in their aisle.
  await page
    .getByRole('button', { name: /^Makloub escalope/ })
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name: 'Makloub escalope' });
  await expect(sheet.getByRole('button', { name: "Magasin fermé pour l'instant" })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Un de plus' })).toBeDisabled();
});

for (const lang of ['fr', 'ar'] as const) {
  test(`store tiles, hours and product sheet in ${lang}`, async ({ page, request }) => {
    const picture = (name: string) => shot(page, `${name}-${lang}`);
    await keepStoreOpen(page, 101);
    await openStore(page, request, STORE, lang);
    // The direction is checked before the first picture, so an Arabic run that kept the
    // left-to-right layout fails here.
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await picture('store-list');

    await page
      .getByRole('button', { name: lang === 'fr' ? /Voir les horaires$/ : /عرض أوقات العمل$/ })
      .click();
    const hours = page.getByRole('dialog', { name: lang === 'fr' ? 'Horaires' : 'أوقات العمل' });
    await expect(hours).toBeVisible();
    await picture('hours-sheet');
    await page.keyboard.press('Escape');
    // The next click is on a tile behind the hours dialog, so the dialog has to be gone first.
    await expect(hours).toBeHidden();

    await page
      .getByRole('button', { name: /^Sandwich kafteji/ })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: 'Sandwich kafteji' })).toBeVisible();
    await picture('product-sheet');
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: lang === 'fr' ? 'Retour' : 'رجوع' }).click();
    await page
      .getByRole('button', { name: /Marché Frais Lafayette/ })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: 'Marché Frais Lafayette', exact: true })).toBeVisible();
    await picture('store-grid');
  });
}
