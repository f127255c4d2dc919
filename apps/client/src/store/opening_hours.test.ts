/*
 * Checks the French text made from one day's intervals: closed, open all day, or the hours as
 * given.
 */
import { describe, expect, it } from 'vitest';
import { localizationsOf } from 'zolvo_core/l10n/index.ts';
import { dayHoursText } from './opening_hours.tsx';

describe('hours of a day', () => {
  const fr = localizationsOf('fr');
  it.each([
    ['no interval', [], 'Fermé'],
    [
      'all day beside another interval',
      [
        { open: '08:00', close: '12:00' },
        { open: '00:00', close: '00:00' },
      ],
      '24 h/24',
    ],
    [
      'a split day, as read',
      [
        { open: '18:00', close: '02:00' },
        { open: '11:00', close: '15:00' },
      ],
      '18:00 – 02:00\n11:00 – 15:00',
    ],
  ])('%s', (_, intervals, text) => {
    // In the split day the evening interval stays first, and its close after midnight is printed
    // unchanged.
    expect(dayHoursText(fr, intervals)).toBe(text);
  });
});
