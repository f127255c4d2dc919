/*
 * Checks the texts that formatDayAndTime and formatDayMonthTime write in three languages, and that
 * days are counted by the calendar rather than by elapsed hours. The current moment is passed in
 * as a fixed date, so the results don't depend on the day the tests run. French and English are
 * compared as whole texts, while Arabic dates with platform names are matched by shape.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateOnly, formatDayAndTime, formatDayMonthTime } from './date_time.ts';
import { localizationsOf } from '../l10n/zolvo_localizations.ts';

const fr = localizationsOf('fr');
const en = localizationsOf('en');
const ar = localizationsOf('ar');

// Monday 21 December 2026, 09:00 local time.
const now = new Date(2026, 11, 21, 9, 0);

describe('formatDayAndTime', () => {
  // A null in the last place marks a row whose Arabic text would hold a platform name; its Arabic
  // check is skipped.
  it.each([
    [
      'later today',
      new Date(2026, 11, 21, 18, 45),
      "Aujourd'hui à 18:45",
      'Today at 18:45',
      'اليوم على الساعة 18:45',
    ],
    [
      'earlier today',
      new Date(2026, 11, 21, 0, 5),
      "Aujourd'hui à 00:05",
      'Today at 00:05',
      'اليوم على الساعة 00:05',
    ],
    [
      'late tomorrow',
      new Date(2026, 11, 22, 23, 59),
      'Demain à 23:59',
      'Tomorrow at 23:59',
      'غدًا على الساعة 23:59',
    ],
    ['yesterday', new Date(2026, 11, 20, 9, 5), 'dim. 20 déc. à 09:05', 'Sun 20 Dec at 09:05', null],
    ['in two days', new Date(2026, 11, 23, 7, 30), 'mer. 23 déc. à 07:30', 'Wed 23 Dec at 07:30', null],
    ['next year', new Date(2027, 0, 1, 12, 0), 'ven. 1 janv. à 12:00', 'Fri 1 Jan at 12:00', null],
  ])('%s', (_, at, frText, enText, arText) => {
    expect(formatDayAndTime(fr, at, now)).toBe(frText);
    expect(formatDayAndTime(en, at, now)).toBe(enText);
    if (arText) expect(formatDayAndTime(ar, at, now)).toBe(arText);
  });

  it('writes an Arabic date with the weekday and month names and plain digits', () => {
    const text = formatDayAndTime(ar, new Date(2026, 11, 23, 7, 30), now);
    expect(text).toMatch(/^\S+ 23 \S+ على الساعة 07:30$/);
    expect(text).not.toMatch(/[A-Za-z]/);
  });
});

describe('across a change to summer time', () => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Paris';
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // The dates are built inside the test because a describe body runs before beforeAll, when the
  // zone is not yet set.
  it('counts the 23-hour day as one calendar day', () => {
    // Sunday 29 March 2026 has 23 hours in Paris.
    const sunday = new Date(2026, 2, 29, 12, 0);
    // Here 35.5 hours pass but one midnight is crossed; one hour later, in the next case, it is
    // two.
    expect(formatDayAndTime(en, new Date(2026, 2, 30, 23, 30), sunday)).toBe('Tomorrow at 23:30');
    expect(formatDayAndTime(en, new Date(2026, 2, 31, 0, 30), sunday)).toBe('Tue 31 Mar at 00:30');
    // On this day 23:30 is 22.5 hours after midnight, so subtracting the clock time would miss
    // midnight.
    expect(dateOnly(new Date(2026, 2, 29, 23, 30)).getTime()).toBe(new Date(2026, 2, 29).getTime());
  });
});

describe('formatDayMonthTime', () => {
  it('writes the day, the short month of the language and the time', () => {
    const at = new Date(2026, 4, 3, 9, 5);
    expect(formatDayMonthTime(en, at)).toBe('3 May · 09:05');
    expect(formatDayMonthTime(fr, at)).toBe('3 mai · 09:05');
    const arText = formatDayMonthTime(ar, at);
    expect(arText).toMatch(/^3 \S+ · 09:05$/);
    expect(arText).not.toMatch(/[A-Za-z]/);
    expect(formatDayMonthTime(fr, new Date(2026, 11, 21, 23, 59))).toBe('21 déc. · 23:59');
  });
});
