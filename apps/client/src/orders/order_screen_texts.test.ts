/*
 * Pins the wording of the order screen and the small rules behind it, along with the choice of
 * replacement products. Orders come from a fixture with just the relevant fields overridden, and
 * the current time is passed to statusTexts, so the expected dates do not depend on the day of the
 * run. Many checks compare whole sentences, so a change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { localizationsOf } from 'zolvo_core/l10n/zolvo_localizations.ts';
import type { CatalogProduct } from '../catalog/catalog_models.ts';
import { orderDetail } from './order_fixtures_for_tests.ts';
import { cancelledText, refusalText, statusReachedAt, statusTexts } from './order_screen_texts.ts';
import { replacementCandidates } from './replacement_picker.tsx';

const fr = localizationsOf('fr');

describe('order screen texts', () => {
  it.each([
    ['too_long', "Vous avez annulé cette commande. Rien n'a été payé."],
    [
      'missing_item_no_answer',
      "Un produit manquait et vous n'avez pas répondu à temps : la commande est annulée. Rien n'a été payé.",
    ],
    ['moderator', "Cette commande a été annulée. Rien n'a été payé."],
    [null, "Cette commande a été annulée. Rien n'a été payé."],
  ])('a cancel for %s reads as the Part says', (reason, text) => {
    // 'too_long' is a reason of the customer's own and reads "you cancelled". 'moderator' has no
    // entry, so it gets the same neutral sentence as null.
    expect(cancelledText(fr, reason)).toBe(text);
  });

  it('a known refusal is followed by the closing sentence, any other code gives it alone', () => {
    expect(refusalText(fr, 'closing_soon')).toBe(
      "Il ferme bientôt. Rien n'a été payé. Vous pouvez commander ailleurs.",
    );
    // The lookup is case-sensitive, so the code in capitals counts as unknown.
    expect(refusalText(fr, 'CLOSING_SOON')).toBe("Rien n'a été payé. Vous pouvez commander ailleurs.");
  });

  it('a planned delivery is written with its day capitalised; else the ready time', () => {
    // Months count from 0, so this is 1 March; the delivery planned for 2 March therefore reads
    // "Demain".
    const now = new Date(2026, 2, 1, 9, 0);
    const planned = orderDetail(1, 'accepted', { scheduledFor: new Date(2026, 2, 2, 13, 30) });
    expect(statusTexts(fr, planned, now).subtitle).toBe('Livraison prévue Demain à 13:30.');
    const ready = orderDetail(1, 'accepted', { readyAt: new Date(2026, 2, 1, 9, 25) });
    expect(statusTexts(fr, ready, now).subtitle).toBe('Le magasin prépare votre commande. Prête vers 09:25.');
    // 'clientAbsent' has no case of its own and takes the default title.
    expect(statusTexts(fr, orderDetail(1, 'clientAbsent'), now).title).toBe('Commande acceptée !');
  });

  it.each([
    ['delivered', 'fr'],
    ['rated', 'en'],
    ['clientAbsent', 'ar'],
    ['cancelled', 'fr'],
    ['refused', 'ar'],
  ] as const)('a %s order (%s) does not say it is being prepared', (status, lang) => {
    const now = new Date(2026, 2, 1, 11, 0);
    // readyAt is filled in on purpose. For a status in the default case, a null would leave the
    // sentence out anyway and the test would prove nothing.
    const order = orderDetail(1, status, { readyAt: new Date(2026, 2, 1, 9, 25) });
    const { title, subtitle } = statusTexts(localizationsOf(lang), order, now);
    expect(title).not.toBe('');
    // The subtitle may be null, and toMatch needs a string.
    expect(subtitle ?? '').not.toMatch(/prépare|preparing|يحضّر/);
    if (status === 'delivered') {
      expect(title).toBe('Commande acceptée !');
      expect(subtitle).toBeNull();
    }
  });

  it('a status is reached at its first status event; other kinds and missing "to" do not count', () => {
    const at = (m: number) => new Date(2026, 2, 1, 10, m);
    // Minute 1 has the wrong type, minute 2 has no target, minute 3 is the first match and minute
    // 4 repeats it, so 'ready' was reached at minute 3.
    const order = orderDetail(1, 'pickedUp', {
      events: [
        { type: 'note', to: 'ready', at: at(1) },
        { type: 'status', to: null, at: at(2) },
        { type: 'status', to: 'ready', at: at(3) },
        { type: 'status', to: 'ready', at: at(4) },
      ],
    });
    expect(statusReachedAt(order, 'ready')).toEqual(at(3));
    // The order is 'pickedUp', yet no event says so: the history decides, not the current status.
    expect(statusReachedAt(order, 'pickedUp')).toBeNull();
  });
});

describe('replacementCandidates', () => {
  const product = (id: number, available = true): CatalogProduct => ({
    id,
    name: `P${id}`,
    description: null,
    priceMil: 1000,
    imageUrl: null,
    available,
    popular: false,
    hasOptions: false,
  });
  // Product 2 is unavailable, and product 3 appears in both sections to show that repeats are
  // kept.
  const sections = [
    { id: 1, name: 'A', products: [product(1), product(2, false), product(3)] },
    { id: 2, name: 'B', products: [product(3), product(4)] },
  ];
  const question = { id: 9, itemName: 'P1', itemTotalMil: 1000, deadlineAt: new Date() };

  it('leaves out the missing product and unavailable ones, in catalog order, twice listed twice', () => {
    const ids = (productId: number | null) =>
      replacementCandidates(sections, { ...question, itemProductId: productId }).map((p) => p.id);
    // From 1, 2, 3, 3, 4 the missing product 1 and the unavailable 2 drop out.
    expect(ids(1)).toEqual([3, 3, 4]);
    // Without a product id there is nothing to match, so only the unavailable product goes and 1
    // stays.
    expect(ids(null)).toEqual([1, 3, 3, 4]);
  });
});
