// Checks the slot calculation round Friday 25 December 2026, mostly with a store that opens at
// 18:00 and closes at 02:00. The time zone is fixed before the tests make their dates, so the
// local hours and the UTC text come out the same on any machine. Now is always passed in, which
// keeps the lead time and the seven-day limit predictable.
process.env.TZ = 'Africa/Tunis';
import { describe, expect, it } from 'vitest';
import type { OpeningHours, OpeningInterval } from '../catalog/catalog_models.ts';
import {
  calendarDaysBetween,
  daySlots,
  firstSelectedDay,
  minuteInInterval,
  offeredDays,
  scheduledForText,
} from './slots.ts';

// 2026-12-25 is a Friday.
const at = (day: number, h: number, m = 0) => new Date(2026, 11, day, h, m);
const hhmm = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
/**
 * Index 0 is Monday, and a day left out becomes an empty list, which means closed.
 */
const week = (days: Partial<Record<number, OpeningInterval[]>>): OpeningHours =>
  Array.from({ length: 7 }, (_, i) => days[i] ?? []);
const FRIDAY = 4;
const fridayNight = week({ [FRIDAY]: [{ open: '18:00', close: '02:00' }] });

describe('daySlots', () => {
  it('past 23:30 on Friday the night runs on into Saturday, never before the earliest time', () => {
    // 23:30 plus 45 minutes is Saturday 00:15. Friday is therefore empty, and Saturday's slots
    // come from Friday's interval, ending at 01:45 because the close itself is excluded.
    const now = at(25, 23, 30);
    expect(daySlots(at(25, 0), now, fridayNight)).toEqual([]);
    const saturday = daySlots(at(26, 0), now, fridayNight);
    expect(saturday.map(hhmm)).toEqual(['00:15', '00:30', '00:45', '01:00', '01:15', '01:30', '01:45']);
    expect(saturday.every((s) => s.getTime() >= now.getTime() + 45 * 60_000)).toBe(true);
    expect(firstSelectedDay(now, null, fridayNight)).toEqual(at(26, 0));
    // Tunis is one hour ahead of UTC, so Saturday 00:15 becomes Friday 23:15.
    expect(scheduledForText(saturday[0])).toBe('2026-12-25T23:15:00.000Z');
  });

  it('an interval past midnight covers its evening and the next night', () => {
    const now = at(25, 10, 0);
    const friday = daySlots(at(25, 0), now, fridayNight).map(hhmm);
    // Six hours until midnight make 24 quarter hours; the two hours after it make the 8 expected
    // for Saturday.
    expect([friday[0], friday.at(-1), friday.length]).toEqual(['18:00', '23:45', 24]);
    const saturday = daySlots(at(26, 0), now, fridayNight).map(hhmm);
    expect([saturday[0], saturday.at(-1), saturday.length]).toEqual(['00:00', '01:45', 8]);
    expect(daySlots(at(27, 0), now, fridayNight)).toEqual([]);
  });

  // Each row gives the hours, the hour and minute of now, then the first slot and the count. From
  // 11:00 to midnight is 13 hours, or 52 slots; a whole day of 96 loses 00:00, 00:15 and 00:30 to
  // the lead time, leaving 93.
  it.each([
    ['no hours: every quarter hour from now + 45 min', null, 10, 5, ['11:00', 52]],
    [
      '00:00 to 00:00 is the whole day',
      week({ [FRIDAY]: [{ open: '00:00', close: '00:00' }] }),
      0,
      0,
      ['00:45', 93],
    ],
    [
      'a malformed interval is ignored',
      week({
        [FRIDAY]: [
          { open: '9h', close: '12:00' },
          { open: '14:00', close: '15:00' },
        ],
      }),
      8,
      0,
      ['14:00', 4],
    ],
  ] as const)('%s', (_name, hours, h, m, [first, count]) => {
    const slots = daySlots(at(25, 0), at(25, h, m), hours);
    expect([hhmm(slots[0]), slots.length]).toEqual([first, count]);
  });

  it('offers all of the next days without hours, up to seven days ahead', () => {
    const now = at(25, 10, 5);
    const days = offeredDays(now);
    expect(days.map((d) => d.getDate())).toEqual([25, 26, 27, 28, 29, 30, 31]);
    // Today is left out because the lead time shortens it; the others have all 96 quarter hours.
    expect(days.slice(1).map((d) => daySlots(d, now, null).length)).toEqual([96, 96, 96, 96, 96, 96]);
    expect(calendarDaysBetween(now, days[6])).toBe(6);
  });

  it('opens on the last day when the store is closed all week, or on the chosen slot’s day', () => {
    const now = at(25, 10);
    expect(firstSelectedDay(now, null, week({}))).toEqual(at(31, 0));
    // A chosen slot's day wins even though the store has no slot on it.
    expect(firstSelectedDay(now, at(28, 12, 15), week({}))).toEqual(at(28, 0));
  });

  it('treats the minute of a previous-day interval past 1439', () => {
    // 1440 + 105 is 01:45 of the next day, inside a close at 1440 + 120. That minute itself is
    // outside, and so is 17:00, before the open.
    expect(minuteInInterval({ open: '18:00', close: '02:00' }, 1440 + 105)).toBe(true);
    expect(minuteInInterval({ open: '18:00', close: '02:00' }, 1440 + 120)).toBe(false);
    expect(minuteInInterval({ open: '18:00', close: '02:00' }, 17 * 60)).toBe(false);
  });
});
