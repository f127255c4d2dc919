// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SaveAfterPaint } from './save_after_paint.ts';

describe('SaveAfterPaint', () => {
  // Every holder listens on the shared document and window, so each is kept here to be closed
  // after its test; one left open would still react to the events of the next.
  const holders: SaveAfterPaint[] = [];
  afterEach(() => {
    holders.splice(0).forEach((h) => h.close());
    vi.restoreAllMocks();
  });
  const held = () => {
    const frames: (() => void)[] = [];
    // This scheduler only collects callbacks, so calling `frames[i]()` stands for the moment the
    // frame is painted.
    const h = new SaveAfterPaint((run) => frames.push(run));
    holders.push(h);
    return { h, frames };
  };

  it('runs only the newest save, once the frame is painted', () => {
    const { h, frames } = held();
    const saves: string[] = [];
    h.ask(() => saves.push('first'));
    h.ask(() => saves.push('second'));
    expect(saves).toEqual([]);
    // The second ask swaps the held save but schedules nothing: a callback is already waiting.
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(saves).toEqual(['second']);
    h.ask(() => saves.push('third'));
    frames[1]();
    expect(saves).toEqual(['second', 'third']);
  });

  it.each([
    ['the page is hidden', () => document.dispatchEvent(new Event('visibilitychange')), 'hidden'],
    ['the page goes away', () => window.dispatchEvent(new Event('pagehide')), 'visible'],
  ] as const)('runs the held save at once when %s', (_what, leave, state) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    const { h, frames } = held();
    const save = vi.fn();
    h.ask(save);
    leave();
    expect(save).toHaveBeenCalledOnce();
    // The scheduled callback still arrives after the early flush and finds nothing held, so the
    // save does not run twice.
    frames[0]();
    expect(save).toHaveBeenCalledOnce();
  });

  it('runs the held save when closed, and no longer follows the page', () => {
    const { h } = held();
    const save = vi.fn();
    h.ask(save);
    h.close();
    expect(save).toHaveBeenCalledOnce();
    // A save asked for after closing is still held, but the page event no longer reaches it.
    h.ask(save);
    window.dispatchEvent(new Event('pagehide'));
    expect(save).toHaveBeenCalledOnce();
  });
});
