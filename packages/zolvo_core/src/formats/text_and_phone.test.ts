/*
 * Checks the text and phone formatters with tables of inputs and exact results. The rows
 * concentrate on edges: missing bounds, names without a translation, digits of other scripts, and
 * numbers that are too short or too long.
 */
import { describe, expect, it } from 'vitest';
import { formatEtaRange, isolateText, localizedName } from './text.ts';
import { formatPhoneDisplay, groupPhoneDigits, phoneDigits } from './phone.ts';
import { localizationsOf } from '../l10n/zolvo_localizations.ts';

describe('formatEtaRange', () => {
  it.each([
    ['fr', 20, 35, '20\u201335 min'],
    ['en', 0, 5, '0\u20135 min'],
    ['ar', 20, 35, '20\u201335 دقيقة'],
    ['fr', 20, null, null],
    ['en', undefined, 35, null],
  ] as const)('%s %s..%s', (lang, lower, upper, text) => {
    // The row with lower bound 0 must still give a range: only null and undefined count as
    // missing, not every falsy value.
    expect(formatEtaRange(localizationsOf(lang), lower, upper)).toBe(text);
  });
});

describe('localizedName', () => {
  const full = { slug: 'groceries', name: { fr: 'Épicerie', en: 'Groceries', ar: 'بقالة' } };
  const frOnly = { slug: 'pharmacy', name: { fr: 'Pharmacie' } };
  const none = { slug: 'bakery', name: {} };
  it.each([
    [full, 'ar', 'بقالة'],
    [full, 'en', 'Groceries'],
    [frOnly, 'en', 'Pharmacie'],
    [frOnly, 'ar', 'Pharmacie'],
    [none, 'fr', 'bakery'],
    [{ slug: 'x', name: { en: 'Only English' } }, 'ar', 'x'],
  ])('%j in %s', (category, lang, text) => {
    expect(localizedName(category, lang)).toBe(text);
  });

  // Even the empty name object inherits "constructor" from Object.prototype, so a plain lookup
  // would return a function instead of the slug.
  it('ignores names inherited from the object prototype', () => {
    expect(localizedName(none, 'constructor')).toBe('bakery');
  });
});

describe('phone numbers', () => {
  // phoneDigits does not strip a country code: "+216 20 123 456" has eleven digits, of which the
  // first eight, 21620123, are kept. Only formatPhoneDisplay removes the prefix first.
  it.each([
    ['+216 20 123 456', '21620123', '21 620 123'],
    ['20-12-34', '201234', '20 123 4'],
    ['201234567', '20123456', '20 123 456'],
    ['20123456', '20123456', '20 123 456'],
    ['201', '201', '20 1'],
    ['2', '2', '2'],
    ['', '', ''],
    ['٢٠١', '201', '20 1'],
    ['۲۰ ۱۲۳', '20123', '20 123'],
    ['２０１２３４５６', '20123456', '20 123 456'],
  ])('%j → digits %j, groups %j', (text, digits, groups) => {
    expect(phoneDigits(text)).toBe(digits);
    expect(groupPhoneDigits(text)).toBe(groups);
  });

  it.each([
    ['+21620123456', '\u2066+216 20 123 456\u2069'],
    ['20123456', '\u2066+216 20 123 456\u2069'],
    ['+216 20 123 456', '\u2066+216 20 123 456\u2069'],
    ['', '\u2066+216 \u2069'],
  ])('shows %j as %j', (phone, shown) => {
    // An empty phone still shows the prefix and its trailing space.
    expect(formatPhoneDisplay(phone)).toBe(shown);
  });

  it('isolates a text with first-strong isolates', () => {
    expect(isolateText('Pizza Roma')).toBe('\u2068Pizza Roma\u2069');
  });
});
