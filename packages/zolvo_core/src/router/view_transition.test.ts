import { afterEach, describe, expect, it, vi } from 'vitest';
import { redrawInViewTransition } from './view_transition.ts';

const motion = vi.hoisted(() => ({ reduce: false }));
vi.mock('../theme/motion.ts', () => ({ reduceMotionOf: () => motion.reduce }));

type Start = (update: () => void) => unknown;

afterEach(() => {
  vi.unstubAllGlobals();
  motion.reduce = false;
});

/** A document whose one inline-named element is shown or not. */
const named = (shown: boolean) => [
  { style: { viewTransitionName: 'store-cover-5' }, checkVisibility: () => shown },
];

describe('redrawInViewTransition', () => {
  it.each([
    ['with view transitions and a named element shown', true, false, true, 1],
    ['with nothing named on screen', true, false, false, 0],
    ['under reduced motion', true, true, true, 0],
    ['without view transitions', false, false, true, 0],
  ])('%s', (_, supported, reduce, shown, transitions) => {
    const start = vi.fn<Start>((update) => update());
    const querySelectorAll = () => named(shown);
    vi.stubGlobal(
      'document',
      supported ? { startViewTransition: start, querySelectorAll } : { querySelectorAll },
    );
    motion.reduce = reduce;
    const redraw = vi.fn();
    redrawInViewTransition(redraw);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(transitions);
  });
});
