import { describe, expect, it } from 'vitest';
import { isOpenAt, openState, type WeekHours } from './hours.ts';

const iv = (open: string, close: string) => ({ open, close });
// Friday 18:00 to 02:00, Saturday 00:00 to 00:00, closed the rest of the week.
const HOURS: WeekHours = [[], [], [], [], [iv('18:00', '02:00')], [iv('00:00', '00:00')], []];
/** UTC instant of a store-local wall time (UTC+1). */
const local = (day: number, hh: number, mm = 0) => Date.UTC(2026, 11, day, hh - 1, mm);

describe('opening hours', () => {
  it.each([
    ['Friday 17:59', local(18, 17, 59), false],
    ['Friday 18:00', local(18, 18), true],
    ['Friday 23:59', local(18, 23, 59), true],
    ['Saturday 01:30, whole day', local(19, 1, 30), true],
    ['Sunday 01:59, past midnight from Saturday', local(20, 1, 59), false],
    ['Sunday 12:00, closed day', local(20, 12), false],
  ])('%s', (_, at, open) => {
    expect(isOpenAt(HOURS, at)).toBe(open);
  });

  it('gives the next opening and closing as store-local times', () => {
    expect(openState(HOURS, local(17, 10))).toEqual({
      openNow: false,
      opensAt: local(18, 18),
      closesAt: null,
    });
    // Friday night runs into the all-day Saturday, which ends at Sunday midnight.
    expect(openState(HOURS, local(18, 20))).toEqual({ openNow: true, opensAt: null, closesAt: local(20, 0) });
    expect(openState([[], [], [], [], [], [], []], local(18, 20)).opensAt).toBeNull();
  });
});
