/*
 * Checks the order screen: the texts of each status, refusals and cancellations, the live map, and
 * the answers to a missing product. Tests place an order through the checkout, push it to a state
 * with control requests and wait for the open page to follow without a reload. What the customer
 * sends back is read from the request log. Where a request is expected, the read either polls or
 * first waits for the page change that follows it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { placeOrderThroughCheckout, STORE_ID } from './checkout_support.ts';
import { control, loggedRequests, settledPicture } from './support.ts';

// Several tests count logged requests exactly, so the log has to be empty at the start; a cancel
// or an answer left by an earlier test could otherwise be counted again.
test.beforeEach(async ({ request }) => {
  await control(request, 'clear-faults');
  await control(request, 'reset-marketplace');
  await control(request, 'requests/clear');
});

/**
 * Product names go into regular expressions below, where a name such as "Pizza (XL)" would read
 * its brackets as a group. Escaped, it becomes "Pizza \(XL\)" and matches literally.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const MAP = 'Carte : votre livreur en direct.';

/** Share of the element's pixels in the route's brand blue, read from a screenshot. */
async function bluePixels(page: Page, el: Locator): Promise<number> {
  // The PNG is taken on the test side but decoded in the page, whose canvas gives access to the
  // pixels. A data URL does not taint that canvas, so getImageData may read it back.
  const png = (await el.screenshot()).toString('base64');
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    // The size is known and the image can be drawn once decoding has finished; before that, the
    // canvas could get a width and height of 0.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4 and the division
    // of the length by 4. A pixel of 30, 90, 240 counts; one of 80, 90, 240 does not, as its red
    // is too high. In a 400 by 300 picture, 300 such pixels give 300 / 120000 = 0.0025.
    for (let i = 0; i < d.length; i += 4) if (d[i] < 70 && d[i + 1] < 110 && d[i + 2] > 220) n++;
    return n / (d.length / 4);
  }, png);
}

test('an order followed from placement to delivery shows each status', async ({ page, request }) => {
  const { orderId } = await placeOrderThroughCheckout(page, request);
  const heading = (name: string) => page.getByRole('heading', { name });
  await expect(page.getByRole('heading', { name: /^Commande #\d+$/ })).toBeVisible();
  await expect(heading('Le magasin regarde votre commande')).toBeVisible();
  await expect(page.getByText('Réponse en moins de 5 minutes en général')).toBeVisible();
  await expect(page.getByText('Le magasin valide…')).toBeVisible();
  await expect(page.getByText('en attente')).toBeVisible();
  await expect(page.getByText("Annulation gratuite tant que le magasin n'a pas validé.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Annuler la commande' })).toBeVisible();
  // The delivery code must stay hidden until the store has accepted; the first step below expects
  // it to appear.
  await expect(page.getByText(/^Code : /)).toHaveCount(0);

  const steps: [string, (RegExp | string)[]][] = [
    [
      'accepted',
      [
        /^Le magasin prépare votre commande\. Prête vers \d\d:\d\d\.$/,
        'Acceptée par le magasin',
        /^Code : \w+$/,
      ],
    ],
    ['driver_assigned', ['Commande acceptée !', / est en route vers \u2068Hyper Lac Express\u2069\.$/]],
    ['ready', ['Commande acceptée !', 'Donnez ce code au livreur à la livraison.']],
    [
      'picked_up',
      ['Votre commande arrive !', / arrive avec votre commande\.$/, /^Arrivée estimée dans \d+ min$/],
    ],
    ['delivered', ['Commande acceptée !', 'Livrée']],
  ];
  for (const [status, texts] of steps) {
    await control(request, 'order-status', { order_id: orderId, status });
    // A text may occur more than once on the screen, and a locator with several matches makes
    // toBeVisible fail, so the first is taken.
    for (const t of texts) await expect(page.getByText(t).first()).toBeVisible();
  }
  // The loop leaves the order delivered, so what belonged to the way there has to be gone: the
  // map, the code and the cancel button.
  await expect(page.getByRole('img', { name: MAP })).toHaveCount(0);
  await expect(page.getByText(/^Code : /)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Annuler la commande' })).toHaveCount(0);
  await page.getByRole('button', { name: "Retour à l'accueil" }).click();
  await expect(page).toHaveURL(/\/$/);
});

test.describe('cancelled and refused orders', () => {
  const cases = [
    {
      status: 'refused',
      refusal_code: 'closing_soon',
      title: "Le magasin n'a pas pu accepter",
      text: "Il ferme bientôt. Rien n'a été payé. Vous pouvez commander ailleurs.",
    },
    {
      status: 'cancelled',
      cancel_reason: 'store_no_answer',
      title: 'Commande annulée',
      text: "Le magasin n'a pas répondu à temps : la commande est annulée. Rien n'a été payé.",
    },
  ];
  for (const c of cases) {
    test(`${c.status} shows its reason and the way home`, async ({ page, request }) => {
      const { orderId } = await placeOrderThroughCheckout(page, request);
      // The title and text are what the page should show and are kept out of the request. For the
      // refused case the body sent is order_id, status and refusal_code.
      const { title, text, ...body } = c;
      await control(request, 'order-status', { order_id: orderId, ...body });
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByText('Commande envoyée')).toHaveCount(0);
      await expect(page.getByRole('button', { name: "Retour à l'accueil" })).toBeVisible();
      // The system back goes to the orders, as the header's back does.
      await page.goBack();
      await expect(page).toHaveURL(/\/orders$/);
    });
  }
});

test('the live map is drawn on the order screen only, and the driver moves', async ({ page, request }) => {
  // The listener is set before the order is placed, so a map script loaded anywhere during the
  // checkout would be noticed too.
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  const { orderId } = await placeOrderThroughCheckout(page, request);
  // At this point the order screen is open but the order has just been created, so the map library
  // must not have been fetched yet.
  expect(scripts.filter((u) => u.includes('maplibre'))).toEqual([]);

  await control(request, 'order-status', { order_id: orderId, status: 'picked_up' });
  const map = page.getByRole('img', { name: MAP });
  await expect(map).toBeVisible();
  await expect(map.locator('canvas')).toBeVisible({ timeout: 15_000 });
  expect(scripts.some((u) => u.includes('maplibre'))).toBe(true);
  // The route line is drawn in brand blue.
  await expect.poll(() => bluePixels(page, map), { timeout: 15_000 }).toBeGreaterThan(0.002);

  // Both baselines have to be taken before the simulation moves. The picture must have settled
  // first, since a part of the map drawn late would change it and pass for a moving driver.
  const before = await settledPicture(map);
  const fetches = (await loggedRequests(request, 'GET', `/orders/${orderId}/tracking`)).length;
  await control(request, 'simulation/step', { seconds: 40 });
  // A further tracking request shows that the page asks for the position again by itself.
  // Comparing with the earlier count leaves out the requests made while the map was opening.
  await expect
    .poll(async () => (await loggedRequests(request, 'GET', `/orders/${orderId}/tracking`)).length)
    .toBeGreaterThan(fetches);
  // The comparison is byte for byte, so it is repeated until a new screenshot differs from the
  // settled one.
  await expect.poll(async () => (await map.screenshot()).equals(before), { timeout: 5000 }).toBe(false);
});

test('cancel: keeping the order sends nothing, confirming sends the reason', async ({ page, request }) => {
  const { orderId } = await placeOrderThroughCheckout(page, request);
  // A function, because the log has to be read afresh after each of the two choices.
  const cancels = () => loggedRequests(request, 'POST', `/orders/${orderId}/cancel`);
  const dialog = page.getByRole('dialog', { name: 'Annuler la commande ?' });

  await page.getByRole('button', { name: 'Annuler la commande' }).click();
  await expect(
    dialog.getByText("Le magasin n'a pas encore validé : l'annulation est gratuite."),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Non, garder' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await cancels()).toHaveLength(0);

  await page.getByRole('button', { name: 'Annuler la commande' }).click();
  await dialog.getByRole('button', { name: 'Oui, annuler' }).click();
  await expect(page.getByRole('heading', { name: 'Commande annulée' })).toBeVisible();
  await expect(page.getByText("Vous avez annulé cette commande. Rien n'a été payé.")).toBeVisible();
  const sent = await cancels();
  // The whole list is compared, so a second cancel request, or another field in the body, fails
  // the test.
  expect(sent.map((r) => r.body)).toEqual([{ reason: 'changed_mind' }]);
});

test('a missing item shows its countdown; confirming without sends no replacement', async ({
  page,
  request,
}) => {
  const { orderId } = await placeOrderThroughCheckout(page, request);
  // 272 seconds is 4:32. The pattern below accepts 4:20 to 4:39, which leaves about twelve seconds
  // for the card to appear and be read.
  await control(request, 'missing-item', { order_id: orderId, seconds: 272 });
  const card = page.getByRole('region', { name: 'Un produit manque' });
  await expect(card).toBeVisible();
  await expect(
    card.getByText(/^Votre commande attend votre réponse\. Sans réponse dans 4:[23]\d, elle est annulée\.$/),
  ).toBeVisible();
  // The text is read once and then has to change, which proves that the countdown runs and is not
  // just printed.
  const first = await card.getByText(/Sans réponse dans/).textContent();
  await expect(card.getByText(/Sans réponse dans/)).not.toHaveText(first!);
  await expect(card.getByText(/ n'est plus disponible · \d/)).toBeVisible();
  // While the store waits for the answer, the only cancel is the card's.
  await expect(page.getByRole('button', { name: 'Annuler la commande' })).toHaveCount(1);
  // Opening the dialog from the card and keeping the order must leave the question open: the same
  // card is used again below to answer it.
  await card.getByRole('button', { name: 'Annuler la commande' }).click();
  await page
    .getByRole('dialog', { name: 'Annuler la commande ?' })
    .getByRole('button', { name: 'Non, garder' })
    .click();
  expect(await loggedRequests(request, 'POST', `/orders/${orderId}/cancel`)).toHaveLength(0);

  await card.getByRole('button', { name: /^Valider sans ce produit \(− / }).click();
  await expect(card).toHaveCount(0);
  const answers = await loggedRequests(request, 'POST', `/orders/${orderId}/missing-item/answer`);
  expect(answers).toHaveLength(1);
  // The answer has to carry replacement as an explicit null. toMatchObject ignores further fields
  // of the body.
  expect(answers[0].body).toMatchObject({ replacement: null });
});

test('a replacement chosen in the picker sends its product and option ids', async ({ page, request }) => {
  const { orderId, product: missing } = await placeOrderThroughCheckout(page, request);
  const catalog = (await (await request.get(`/api/v1/stores/${STORE_ID}/catalog`)).json()) as {
    sections: { products: { id: number; name: string; available: boolean; has_options: boolean }[] }[];
  };
  // The product is looked up in the catalog, so the test does not depend on a fixed id. The
  // catalog must hold at least one available product with options, or the next request fails on
  // pick.id.
  const pick = catalog.sections.flatMap((s) => s.products).find((p) => p.available && p.has_options)!;
  const options = (await (await request.get(`/api/v1/products/${pick.id}`)).json()) as {
    option_groups: { items: { id: number; available: boolean }[] }[];
  };
  // The test clicks no option later, so this is the item the sheet is expected to choose by
  // itself. That holds for a product whose other groups, if it has some, add nothing on their own.
  const firstItem = options.option_groups[0].items.find((i) => i.available)!;

  await control(request, 'missing-item', { order_id: orderId, product_id: missing.id });
  await page.getByRole('button', { name: 'Choisir un autre produit' }).click();
  const picker = page.getByRole('dialog', { name: `Remplacer ${missing.name}` });
  await expect(picker).toBeVisible();
  // The missing product must not be offered as its own replacement. The comma after the name ends
  // it, so "Pizza" does not also match a tile that starts with "Pizza thon, ".
  await expect(picker.getByRole('button', { name: new RegExp(`^${escape(missing.name)}, `) })).toHaveCount(0);
  await picker
    .getByRole('button', { name: new RegExp(`^${escape(pick.name)}, Tailles ou suppléments au choix, `) })
    .click();
  await page.getByRole('button', { name: /^Remplacer · \d/ }).click();
  await expect(page.getByRole('region', { name: 'Un produit manque' })).toHaveCount(0);
  const answers = await loggedRequests(request, 'POST', `/orders/${orderId}/missing-item/answer`);
  expect(answers.map((a) => a.body)).toEqual([
    {
      request_id: expect.any(Number),
      replacement: { product_id: pick.id, quantity: 1, option_ids: [firstItem.id], remark: null },
    },
  ]);
});
