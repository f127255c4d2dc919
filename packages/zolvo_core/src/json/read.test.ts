/*
 * Checks that reqInt and optInt accept and refuse the same present values.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, optInt, reqInt } from './read.ts';

describe('integers', () => {
  it.each([
    ['0', 0, 0],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['a negative one', -42, -42],
    ['2^53+1', JSON.parse('9007199254740993'), FormatError],
    ['1e300', 1e300, FormatError],
    ['a fraction', 1.5, FormatError],
    ['a text', '7', FormatError],
  ])('%s', (_name, value, expected) => {
    // JSON.parse already rounds 9007199254740993 to 9007199254740992, which is outside the safe
    // range, so both readers throw instead of returning a changed id.
    for (const read of [reqInt, optInt]) {
      if (expected === FormatError) expect(() => read({ id: value }, 'id')).toThrow(FormatError);
      else expect(read({ id: value }, 'id')).toBe(expected);
    }
  });
});
