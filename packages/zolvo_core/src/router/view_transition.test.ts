import { afterEach, describe, expect, it, vi } from 'vitest';
import { redrawInViewTransition } from './view_transition.ts';

const motion = vi.hoisted(() => ({ reduce: false }));
vi.mock('../theme/motion.ts', () => ({ reduceMotionOf: () => motion.reduce }));

type Start = (update: () => void) => unknown;

afterEach(() => {
  vi.unstubAllGlobals();
  motion.reduce = false;
});

describe('redrawInViewTransition', () => {
  it.each([
    ['with view transitions', true, false, 1],
    ['under reduced motion', true, true, 0],
    ['without view transitions', false, false, 0],
  ])('%s', (_, supported, reduce, transitions) => {
    const start = vi.fn<Start>((update) => update());
    vi.stubGlobal('document', supported ? { startViewTransition: start } : {});
    motion.reduce = reduce;
    const redraw = vi.fn();
    redrawInViewTransition(redraw);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(transitions);
  });
});
