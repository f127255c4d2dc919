// Checks the slots of a day with a clock change, in the Paris time zone set here before the test
// makes its dates.
process.env.TZ = 'Europe/Paris';
import { expect, it } from 'vitest';
import { daySlots } from './slots.ts';

it('skips the quarter hours that a clock change leaves out, without repeating any', () => {
  // 2027-03-28: clocks go from 02:00 to 03:00.
  const slots = daySlots(new Date(2027, 2, 28), new Date(2027, 2, 27, 12), null);
  // The skipped hour takes 4 of the 96 quarter hours, leaving 92; now is noon the day before, so
  // the lead time removes none.
  const times = slots.map((s) => s.getTime());
  expect(new Set(times).size).toBe(times.length);
  expect(slots).toHaveLength(92);
  expect(slots.filter((s) => s.getHours() === 3)).toHaveLength(4);
});
