/*
 * Checks when a redraw goes through document.startViewTransition, and that a transition started
 * ahead either takes the next redraw or is skipped. The document and the motion setting are faked,
 * so no real capture happens. The waiting transition lives in a module variable that outlasts a
 * test, so a test that starts one must also see it taken or released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { redrawInViewTransition, startViewTransitionAhead } from './view_transition.ts';

/**
 * vi.mock is lifted above the imports, so the flag its factory uses must be hoisted too; reading
 * it at call time lets a row change it.
 */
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
  // Columns: API present, reduced motion, named element shown, transitions expected. The redraw
  // must run once in each row, transition or not.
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

describe('startViewTransitionAhead', () => {
  /** A browser whose transitions run their update at once, the returned one skippable. */
  const browser = () => {
    const skip = vi.fn();
    const updates: Promise<unknown>[] = [];
    const start = vi.fn<Start>((update) => {
      updates.push(Promise.resolve().then(update));
      return { skipTransition: skip };
    });
    vi.stubGlobal('document', { startViewTransition: start, querySelectorAll: () => named(true) });
    return { start, skip, settled: () => Promise.all(updates) };
  };

  it('draws the change presented after it in the one transition started at the tap', async () => {
    const b = browser();
    const done = startViewTransitionAhead(1000);
    const redraw = vi.fn();
    redrawInViewTransition(redraw);
    // The redraw has already taken the waiting transition, so this late release finds nothing and
    // must not skip it.
    done();
    await b.settled();
    expect(b.start).toHaveBeenCalledTimes(1);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(b.skip).not.toHaveBeenCalled();
    // The next change starts a transition of its own.
    redrawInViewTransition(() => {});
    expect(b.start).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the change made was not one to present', (done: () => void) => done()],
    ['nothing came in time', () => vi.advanceTimersByTime(1000)],
  ])('ends with nothing changed when %s', async (_, end) => {
    // Set before the start, so that its 1000 ms timeout is a fake one the test can run out at
    // once.
    vi.useFakeTimers();
    try {
      const b = browser();
      const done = startViewTransitionAhead(1000);
      // A second tap meanwhile waits in the same transition.
      startViewTransitionAhead(1000);
      end(done);
      await b.settled();
      expect(b.start).toHaveBeenCalledTimes(1);
      expect(b.skip).toHaveBeenCalledTimes(1);
      const redraw = vi.fn();
      redrawInViewTransition(redraw);
      // The count reaches 2 only if the ended transition no longer waits to take redraws.
      expect(b.start).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
