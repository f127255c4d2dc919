/*
 * Tests the scroll module against a stub window and a fake clock, so speeds and pauses are exact
 * numbers. The module is imported anew before each test, and scrollBy then plays the part of the
 * reader.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A window that only scrolls, driven by the test with fake time. */
function fakeWindow() {
  const listeners: (() => void)[] = [];
  const win = {
    scrollY: 0,
    addEventListener: (_: string, cb: () => void) => listeners.push(cb),
  };
  // Time moves before the position, so the handler sees afterMs as the gap since the last event:
  // 2000 px after 16 ms is 125 px per ms.
  const scrollBy = (dy: number, afterMs = 16) => {
    vi.advanceTimersByTime(afterMs);
    win.scrollY += dy;
    listeners.forEach((l) => l());
  };
  return { win, scrollBy };
}

describe('scroll settle', () => {
  let scrollBy: (dy: number, afterMs?: number) => void;
  let mod: typeof import('./scroll_settle.ts');
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    vi.advanceTimersByTime(1000);
    const w = fakeWindow();
    scrollBy = w.scrollBy;
    vi.stubGlobal('window', w.win);
    // Listeners, speed and timer live at module level; without a new copy, the module would still
    // be listening on the previous test's window.
    vi.resetModules();
    mod = await import('./scroll_settle.ts');
    // The first wait starts the listening, as the first tile on a page does.
    mod.whenSettled(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs at once on a still page, and only once a fling has stopped', () => {
    const now = vi.fn();
    mod.whenSettled(now);
    expect(now).toHaveBeenCalledOnce();

    scrollBy(2000);
    const settled = vi.fn();
    const slow = vi.fn();
    mod.whenSettled(settled);
    mod.whenSlow(slow);
    for (let i = 0; i < 20; i++) scrollBy(2000);
    expect(settled).not.toHaveBeenCalled();
    expect(slow).not.toHaveBeenCalled();
    vi.advanceTimersByTime(mod.SETTLE_MS + 1);
    expect(settled).toHaveBeenCalledOnce();
    expect(slow).toHaveBeenCalledOnce();
    expect(mod.scrollSettled()).toBe(true);
  });

  it('counts a page read slowly as slow but not settled, and a cancelled wait never runs', () => {
    scrollBy(3000);
    const cancelled = vi.fn();
    expect(mod.scrollSlow()).toBe(false);
    mod.whenSlow(cancelled)();
    const slow = vi.fn();
    mod.whenSlow(slow);
    // The first jump sets the speed to 3000 / 16.7 = 180. Each event here averages it with 4 / 16
    // = 0.25, so it drops below 1 at the eighth.
    for (let i = 0; i < 10; i++) scrollBy(4);
    expect(slow).toHaveBeenCalledOnce();
    expect(mod.scrollSettled()).toBe(false);
    vi.advanceTimersByTime(mod.SETTLE_MS + 1);
    expect(cancelled).not.toHaveBeenCalled();
  });
  it('after settleNow, a scroll event held back with the next frame is no move; later ones are', () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    // A page change scrolls the window to its top; a view transition holds the frame back.
    mod.settleNow();
    // 150 ms is past the 100 ms allowance, so only the frame still being held back keeps this
    // event from counting. Once the frame runs, the allowance ends at 250 ms: the event at 170 is
    // ignored, the one at 290 counts.
    scrollBy(-800, 150);
    expect(mod.scrollSettled()).toBe(true);
    frames.forEach((f) => f());
    scrollBy(-800, 20);
    expect(mod.scrollSettled()).toBe(true);
    scrollBy(-800, 120);
    expect(mod.scrollSettled()).toBe(false);
  });
});
