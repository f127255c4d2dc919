/*
 * Checks both timestamp parsers: one drops the zone and the fraction, the other keeps microseconds
 * and applies the zone.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoMicros, parseLocalTimestamp } from './timestamps.ts';

describe('timestamps', () => {
  // The first text has 18 characters, one too few. Month 11 is December, as Date counts months
  // from zero.
  it.each([
    ['2026-12-21T10:00:0', null],
    ['2026-12-21T10:00:00', new Date(2026, 11, 21, 10)],
    ['2026-12-21T10:00:00Z', new Date(2026, 11, 21, 10)],
    ['2026-12-21T10:00:00.123+01:00', new Date(2026, 11, 21, 10)],
    ['2026-02-30T10:00:00', null],
    ['not a time at all!!', null],
  ])('parseLocalTimestamp(%s)', (text, expected) => {
    expect(parseLocalTimestamp(text)).toEqual(expected);
  });
  it('parseIsoMicros keeps microseconds and honours zones', () => {
    expect(parseIsoMicros('1970-01-01T00:00:00.000001Z')).toBe(1);
    expect(parseIsoMicros('1970-01-01T01:00:00+01:00')).toBe(0);
    expect(parseIsoMicros('yesterday')).toBeNull();
    // The seventh fraction digit is cut off, not rounded, so 1.9 microseconds give 1.
    expect(parseIsoMicros('1970-01-01T00:00:00.0000019Z')).toBe(1);
    expect(parseIsoMicros('2026-12-21')).toBe(new Date(2026, 11, 21).getTime() * 1000);
    expect(parseIsoMicros('2026-12-21T25:00:00Z')).toBeNull();
  });
});
