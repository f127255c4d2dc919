/*
 * Pins the wording that a cart line's options and a quote's problems turn into, in French, English
 * and Arabic. Texts are compared as whole strings, so order, separators, no-break spaces and the
 * isolation marks around a store name all count. The notice cases start from one sample quote and
 * override only the amounts they are about.
 */
import { describe, expect, it } from 'vitest';
import { localizationsOf } from 'zolvo_core/l10n/zolvo_localizations.ts';
import type { AppLanguage } from 'zolvo_core/l10n/index.ts';
import type { OptionKind } from '../catalog/catalog_models.ts';
import { brikLine } from './cart_fixtures_for_tests.ts';
import type { CartQuote } from './cart_quote.ts';
import { optionsSummary, quoteProblemNotice } from './cart_texts.ts';

const opt = (id: number, kind: OptionKind, name: string) => ({ id, group: '', kind, name, priceDeltaMil: 0 });

describe('optionsSummary', () => {
  it.each([
    [
      'removals last, first letter lowered',
      'fr',
      [opt(1, 'remove', 'Oignons'), opt(2, 'variant', 'Grande'), opt(3, 'extra', 'Harissa')],
      'Grande · Harissa · Sans oignons',
    ],
    [
      'names with a capital second letter or one letter stay',
      'en',
      [opt(1, 'remove', 'BBQ'), opt(2, 'remove', 'X'), opt(3, 'remove', 'Œufs')],
      'Without BBQ, X, œufs',
    ],
    ['only removals', 'ar', [opt(1, 'remove', 'Tomate')], 'بدون tomate'],
    ['no options', 'fr', [], ''],
  ] as const)('%s', (_name, lang, options, text) => {
    // The table is declared as const, so its option arrays are readonly; the spread gives the line
    // a mutable copy of its own.
    expect(optionsSummary(localizationsOf(lang), brikLine({ options: [...options] }))).toBe(text);
  });
});

describe('quoteProblemNotice', () => {
  // The defaults agree with each other: 12,000 reached of 15,000 leaves 3,000 missing and fills
  // the bar to 0.8.
  const quote = (over: Partial<CartQuote>): CartQuote => ({
    signature: 's',
    addressId: 1,
    lines: [],
    subtotalMil: 12_000,
    totalMil: 14_000,
    minOrderMil: 15_000,
    missingMil: 3_000,
    deliveryFeeMil: null,
    serviceFeeMil: null,
    etaMin: null,
    etaMax: null,
    problems: new Set(['belowMinimum']),
    ...over,
  });

  it.each([
    ['fr', quote({}), 'Encore 3,000\u00a0DT pour atteindre le minimum de commande de 15,000\u00a0DT.', 0.8],
    [
      'en',
      quote({ subtotalMil: 20_000 }),
      '3.000\u00a0DT more to reach the minimum order of 15.000\u00a0DT.',
      1,
    ],
    [
      'en',
      quote({ minOrderMil: 0, missingMil: 500 }),
      '0.500\u00a0DT more to reach the minimum order of 0.000\u00a0DT.',
      null,
    ],
  ] as [AppLanguage, CartQuote, string, number | null][])(
    'below the minimum (%s): text and a bar held between 0 and 1',
    (lang, q, text, progress) => {
      // In the second case 20,000 / 15,000 is about 1.33 and is held at 1, while the text still
      // says 3.000, because the missing amount is read from the quote and not worked out again. In
      // the third a minimum of 0 gives no bar instead of a division by zero.
      const n = quoteProblemNotice(localizationsOf(lang), 'belowMinimum', q, 'Dar');
      expect(n).toEqual({ text, isError: false, progress });
    },
  );

  it('the closed store keeps its name apart from the sentence, as a muted notice', () => {
    const n = quoteProblemNotice(localizationsOf('ar'), 'storeClosed', quote({}), 'Dar El Jeld');
    expect(n.text).toBe('\u2068Dar El Jeld\u2069 مغلق حاليًا: يمكنك برمجة التوصيل لوقت لاحق.');
    expect(n.isError).toBe(false);
    expect(quoteProblemNotice(localizationsOf('fr'), 'outOfRange', quote({}), 'Dar').isError).toBe(true);
  });
});
