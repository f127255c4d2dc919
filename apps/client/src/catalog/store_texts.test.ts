/*
 * Checks the distance format and the delivery line built from it, including which parts are left
 * out when their values are null.
 */
import { describe, expect, it } from 'vitest';
import { localizationsOf } from 'zolvo_core/l10n/index.ts';
import type { StoreSummary } from './catalog_models.ts';
import { formatDistanceKm, storeDeliveryLine } from './store_texts.ts';

/**
 * The defaults leave every optional part out, so each case names just the values it needs.
 */
const store = (over: Partial<StoreSummary>): StoreSummary => ({
  id: 1,
  name: 'Chez Ali',
  categoryId: 1,
  distanceM: null,
  deliveryFeeMil: null,
  openStatus: { openNow: true, opensAt: null, closesAt: null, busy: false },
  etaMin: null,
  etaMax: null,
  coverUrl: null,
  logoUrl: null,
  ...over,
});

describe('formatDistanceKm', () => {
  // The choice of format comes before rounding: 9960 m is 9.96 km, still below 10, and so reads
  // "10.0", while 10000 m takes the whole-number branch and reads "10".
  it.each([
    [1240, 'fr', '1,2'],
    [1240, 'en', '1.2'],
    [10000, 'fr', '10'],
    [12600, 'en', '13'],
    [9960, 'en', '10.0'],
  ])('%i m in %s → %s', (m, lang, text) => {
    expect(formatDistanceKm(m, lang)).toBe(text);
  });
});

describe('storeDeliveryLine', () => {
  // A fee of 0 is still written, since only null drops it. A lower time of 20 without an upper one
  // gives no time range.
  it.each([
    [
      'fr',
      store({ etaMin: 20, etaMax: 35, distanceM: 1240, deliveryFeeMil: 2500 }),
      '20–35 min · 1,2 km · Livraison 2,500\u00a0DT',
    ],
    ['fr', store({ deliveryFeeMil: 0 }), 'Livraison 0,000\u00a0DT'],
    ['en', store({ etaMin: 20, distanceM: 12600 }), '13 km'],
    ['fr', store({}), ''],
  ] as const)('%s: %o', (lang, s, line) => {
    expect(storeDeliveryLine(localizationsOf(lang), s)).toBe(line);
  });

  it('writes the distance unit in Arabic', () => {
    expect(storeDeliveryLine(localizationsOf('ar'), store({ distanceM: 1240 }))).toBe('1.2 كم');
  });
});
