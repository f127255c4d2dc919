/*
 * Checks the tracking sentences as whole strings in French and Arabic, with one English row for
 * the delivery count. The table rows override single fields of one shared trip to the store, so
 * the difference between two expected texts comes from the fields named in their rows.
 */
import { describe, expect, it } from 'vitest';
import { localizationsOf } from 'zolvo_core/l10n/index.ts';
import {
  deliveriesBeforeLine,
  etaMinutes,
  trackingHeadline,
  trackingTimeLine,
} from './live_tracking_texts.ts';
import { tracking } from './map_fixtures_for_tests.ts';

const fr = localizationsOf('fr');
const ar = localizationsOf('ar');

describe('live tracking texts', () => {
  // The pairs sit on both sides of a rounding edge: 149 s is 2.48 min and gives 2, 150 s is
  // exactly 2.5 min and gives 3.
  it.each([
    [59, 1],
    [30, 1],
    [90, 2],
    [150, 3],
    [149, 2],
  ])('%i s left read as %i min', (s, m) => expect(etaMinutes(s)).toBe(m));

  // U+2068 and U+2069 open and close a Unicode directional isolate. They are written as escapes
  // because neither shows on screen.
  const iso = (name: string) => `\u2068${name}\u2069`;
  it.each([
    [fr, tracking(), `${iso('Sami')} est en route vers ${iso('Dar El Jeld')}.`],
    [fr, tracking({ storeName: null }), `${iso('Sami')} va chercher votre commande.`],
    [fr, tracking({ stage: 'toClient' }), `${iso('Sami')} arrive avec votre commande.`],
    [ar, tracking({ driverName: 'Sami M.' }), `${iso('Sami M.')} في الطريق إلى ${iso('Dar El Jeld')}.`],
    [ar, tracking({ driverName: 'Sami M.', stage: 'toClient' }), `${iso('Sami M.')} قادم بطلبك.`],
  ])('headline %#: the names are isolated', (l10n, t, text) => expect(trackingHeadline(l10n, t)).toBe(text));

  it('the time line, the waiting line, or none', () => {
    expect(trackingTimeLine(fr, tracking({ etaSeconds: 90 }))).toBe('Arrivée estimée dans 2 min');
    expect(trackingTimeLine(ar, tracking({ etaSeconds: 90 }))).toBe('الوصول المتوقع خلال 2 دقيقة');
    // Both fields have to be null for the waiting line: with a position but no estimate the result
    // is null, as the last check shows.
    expect(trackingTimeLine(fr, tracking({ etaSeconds: null, driverPosition: null }))).toBe(
      "La position du livreur s'affiche dans un instant.",
    );
    expect(trackingTimeLine(fr, tracking({ etaSeconds: null }))).toBeNull();
  });

  // The Arabic rows cover the singular, the dual, the 3 to 10 plural and, with 11, a count that
  // falls back to the `other` form.
  it.each([
    ['fr', 0, null],
    ['fr', 1, '1 livraison avant la vôtre'],
    ['fr', 3, '3 livraisons avant la vôtre'],
    ['en', 2, '2 deliveries before yours'],
    ['ar', 1, 'توصيلة واحدة قبل توصيلتك'],
    ['ar', 2, 'توصيلتان قبل توصيلتك'],
    ['ar', 5, '5 توصيلات قبل توصيلتك'],
    ['ar', 11, '11 توصيلة قبل توصيلتك'],
  ] as const)('%s: %i deliveries before', (lang, n, text) => {
    expect(deliveriesBeforeLine(localizationsOf(lang), n)).toBe(text);
  });
});
