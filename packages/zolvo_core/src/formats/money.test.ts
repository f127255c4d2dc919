/*
 * Runs formatMillimes over one table of amounts, in French, English and Arabic, from zero through
 * numbers with two grouping breaks to negatives. Each row holds the amount and its three expected
 * texts, and a single parametrised test takes the rows one at a time.
 */
import { describe, expect, it } from 'vitest';
import { formatMillimes } from './money.ts';

// amount, French, English, Arabic
const CASES: [number, string, string, string][] = [
  [0, '0,000\u00A0DT', '0.000\u00A0DT', '\u20660,000\u2069\u00A0د.ت'],
  [5, '0,005\u00A0DT', '0.005\u00A0DT', '\u20660,005\u2069\u00A0د.ت'],
  [999, '0,999\u00A0DT', '0.999\u00A0DT', '\u20660,999\u2069\u00A0د.ت'],
  [1000, '1,000\u00A0DT', '1.000\u00A0DT', '\u20661,000\u2069\u00A0د.ت'],
  [36000, '36,000\u00A0DT', '36.000\u00A0DT', '\u206636,000\u2069\u00A0د.ت'],
  [999999, '999,999\u00A0DT', '999.999\u00A0DT', '\u2066999,999\u2069\u00A0د.ت'],
  [1000000, '1\u00A0000,000\u00A0DT', '1\u00A0000.000\u00A0DT', '\u20661\u00A0000,000\u2069\u00A0د.ت'],
  [1234500, '1\u00A0234,500\u00A0DT', '1\u00A0234.500\u00A0DT', '\u20661\u00A0234,500\u2069\u00A0د.ت'],
  [1234567, '1\u00A0234,567\u00A0DT', '1\u00A0234.567\u00A0DT', '\u20661\u00A0234,567\u2069\u00A0د.ت'],
  [
    1234567890,
    '1\u00A0234\u00A0567,890\u00A0DT',
    '1\u00A0234\u00A0567.890\u00A0DT',
    '\u20661\u00A0234\u00A0567,890\u2069\u00A0د.ت',
  ],
  [-2500, '\u22122,500\u00A0DT', '\u22122.500\u00A0DT', '\u2066\u22122,500\u2069\u00A0د.ت'],
  [
    -1234050,
    '\u22121\u00A0234,050\u00A0DT',
    '\u22121\u00A0234.050\u00A0DT',
    '\u2066\u22121\u00A0234,050\u2069\u00A0د.ت',
  ],
];

describe('formatMillimes', () => {
  // For -1234050 the size 1234050 splits into 1234 dinars and 50 millimes; the 50 is padded to
  // "050", a break falls before the last three dinar digits, and the minus sign goes in front.
  it.each(CASES)('%i', (amount, fr, en, ar) => {
    // Compared as code points, so that a plain space or hyphen in place of U+00A0 or U+2212 shows up.
    const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0));
    expect(codePoints(formatMillimes(amount, 'fr'))).toEqual(codePoints(fr));
    expect(codePoints(formatMillimes(amount, 'en'))).toEqual(codePoints(en));
    // In Arabic the isolate closes before the no-break space, so the currency stays outside it.
    expect(codePoints(formatMillimes(amount, 'ar'))).toEqual(codePoints(ar));
  });
});
