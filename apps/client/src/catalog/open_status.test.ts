/*
 * Checks the one-line opening status against a fixed local time, late on a Wednesday evening,
 * where calendar days and elapsed hours easily disagree. Each row changes a closed status with no
 * times and gives the exact sentence expected in one language.
 */
import { describe, expect, it } from 'vitest';
import { localizationsOf, type AppLanguage } from 'zolvo_core/l10n/index.ts';
import type { OpenStatus } from './catalog_models.ts';
import { openStatusLine } from './open_status.ts';

const status = (over: Partial<OpenStatus>): OpenStatus => ({
  openNow: false,
  opensAt: null,
  closesAt: null,
  busy: false,
  ...over,
});

// Wednesday 16 December 2026, 23:40 local time.
const now = new Date(2026, 11, 16, 23, 40);
/**
 * Local time in December 2026; months count from 0, so 11 is December.
 */
const at = (day: number, h: number, m: number) => new Date(2026, 11, day, h, m);

describe('open status line', () => {
  // The closed rows step through the day count from the 16th: the 15th gives -1 and the plain
  // time, the 17th gives 1 and "demain", the 22nd gives 6 and a weekday alone. The 26th gives 10,
  // where a weekday would be ambiguous, so "26/12" is added.
  it.each<[string, AppLanguage, Partial<OpenStatus>, string]>([
    ['open until 22:00', 'fr', { openNow: true, closesAt: at(17, 22, 0) }, 'Ouvert · ferme à 22:00'],
    ['open past midnight', 'fr', { openNow: true, closesAt: at(17, 2, 0) }, 'Ouvert · ferme à 02:00'],
    ['open with no end', 'fr', { openNow: true }, 'Ouvert'],
    ['closed with no opening', 'fr', {}, 'Fermé pour le moment'],
    ['opening later today', 'fr', { opensAt: at(16, 23, 55) }, 'Fermé · ouvre à 23:55'],
    ['an opening already past', 'fr', { opensAt: at(15, 8, 5) }, 'Fermé · ouvre à 08:05'],
    ['opening just after midnight', 'fr', { opensAt: at(17, 0, 30) }, 'Fermé · ouvre demain à 00:30'],
    ['opening in three days', 'fr', { opensAt: at(19, 9, 0) }, 'Fermé · ouvre samedi à 09:00'],
    ['opening in six days', 'en', { opensAt: at(22, 9, 0) }, 'Closed · opens Tuesday at 09:00'],
    ['opening in ten days', 'fr', { opensAt: at(26, 11, 0) }, 'Fermé · ouvre samedi 26/12 à 11:00'],
    ['opening next month', 'fr', { opensAt: new Date(2027, 2, 4, 8, 5) }, 'Fermé · ouvre jeudi 4/3 à 08:05'],
    ['opening tomorrow in Arabic', 'ar', { opensAt: at(17, 11, 0) }, 'مغلق · يفتح غدًا على الساعة 11:00'],
  ])('%s (%s)', (_, lang, over, line) => {
    expect(openStatusLine(localizationsOf(lang), status(over), now)).toBe(line);
  });

  it('counts calendar days, not 24-hour spans', () => {
    // 23:40 to 00:10 the next night is a new day although less than an hour passes.
    expect(openStatusLine(localizationsOf('fr'), status({ opensAt: at(17, 0, 10) }), now)).toBe(
      'Fermé · ouvre demain à 00:10',
    );
    // The reverse case: from 00:10 on the 19th to 23:59 on the 20th is almost 48 hours, yet just
    // one calendar day.
    const lateSaturday = new Date(2026, 11, 19, 0, 10);
    expect(openStatusLine(localizationsOf('fr'), status({ opensAt: at(20, 23, 59) }), lateSaturday)).toBe(
      'Fermé · ouvre demain à 23:59',
    );
  });
});
