/*
 * Checks which form pluralText picks for Arabic, French and English counts. Each form's text is
 * its own category name, so a result shows directly which form was taken. The tables run every
 * count twice, with and without a zero form.
 */
import { describe, expect, it } from 'vitest';
import { pluralText, type PluralForms } from './plural.ts';

const withZero = (forms: PluralForms): PluralForms => ({ ...forms, zero: 'zero' });

describe('pluralText', () => {
  const arabic: PluralForms = { one: 'one', two: 'two', few: 'few', other: 'other' };
  // Arabic goes by the last two digits: 103 leaves 3 and is few, while 111 leaves 11 and is many,
  // which falls back to other because these forms have no many.
  it.each([
    [0, 'other', 'zero'],
    [1, 'one', 'one'],
    [2, 'two', 'two'],
    [3, 'few', 'few'],
    [10, 'few', 'few'],
    [11, 'other', 'other'],
    [99, 'other', 'other'],
    [100, 'other', 'other'],
    [101, 'other', 'other'],
    [103, 'few', 'few'],
    [111, 'other', 'other'],
  ])('Arabic %i → %s (with a zero form: %s)', (n, plain, zero) => {
    expect(pluralText(n, 'ar', arabic)).toBe(plain);
    expect(pluralText(n, 'ar', withZero(arabic))).toBe(zero);
  });

  it('Arabic uses a many form where one is given, and falls back from two to few', () => {
    expect(pluralText(11, 'ar', { ...arabic, many: 'many' })).toBe('many');
    expect(pluralText(2, 'ar', { one: 'one', few: 'few', other: 'other' })).toBe('few');
  });

  const latin: PluralForms = { one: 'one', other: 'other' };
  // French puts 0 under one, English under other; an explicit zero form wins in both.
  it.each([
    ['fr', 0, 'one', 'zero'],
    ['fr', 1, 'one', 'one'],
    ['fr', 2, 'other', 'other'],
    ['fr', 1_000_000, 'other', 'other'],
    ['en', 0, 'other', 'zero'],
    ['en', 1, 'one', 'one'],
    ['en', 2, 'other', 'other'],
  ])('%s %i → %s (with a zero form: %s)', (lang, n, plain, zero) => {
    expect(pluralText(n, lang, latin)).toBe(plain);
    expect(pluralText(n, lang, withZero(latin))).toBe(zero);
  });

  it('gives the many form of a French multiple of a million only when there is one', () => {
    expect(pluralText(2_000_000, 'fr', { ...latin, many: 'many' })).toBe('many');
    expect(pluralText(1_000_001, 'fr', { ...latin, many: 'many' })).toBe('other');
  });
});
