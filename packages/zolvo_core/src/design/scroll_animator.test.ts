import { describe, expect, it } from 'vitest';
import { cubicBezier } from './scroll_animator.ts';

describe('cubicBezier', () => {
  it.each([
    ['linear', [0, 0, 1, 1], 0.3, 0.3],
    // CSS "ease" halfway, as browsers compute it.
    ['ease', [0.25, 0.1, 0.25, 1], 0.5, 0.8024],
    // x is symmetric about the middle, so t = 0.5 there: y = 3 · 0.125 · (0.045 + 1) + 0.125.
    ['the carousel curve, halfway', [0.645, 0.045, 0.355, 1], 0.5, 0.516875],
  ] as const)('%s', (_, [x1, y1, x2, y2], p, y) => {
    expect(cubicBezier(x1, y1, x2, y2)(p)).toBeCloseTo(y, 3);
  });

  it('starts at 0 and ends at 1', () => {
    const ease = cubicBezier(0.645, 0.045, 0.355, 1);
    expect([ease(-0.1), ease(0), ease(1), ease(1.2)]).toEqual([0, 0, 1, 1]);
  });
});
