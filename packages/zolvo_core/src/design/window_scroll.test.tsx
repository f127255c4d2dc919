/*
 * Checks when a scroll callback runs as its page shows, hides and shows again. A component that
 * draws nothing runs the hook under a page switch, and frames stepped by hand let the calls be
 * counted after each change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { PageShownContext, PageShownState } from './page_shown.ts';
import { useShownPageScrollFrames } from './window_scroll.ts';

function Follower(props: { apply: () => void }) {
  useShownPageScrollFrames(props.apply);
  return null;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('useShownPageScrollFrames', () => {
  it('follows the scroll a frame at a time while its page shows, and in the first frame each time it shows', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const page = new PageShownState(true);
    const apply = vi.fn();
    const frame = () => act(() => void vi.advanceTimersToNextFrame());
    render(
      <PageShownContext.Provider value={page}>
        <Follower apply={apply} />
      </PageShownContext.Provider>,
    );
    // Not in the commit: in the frame after it.
    expect(apply).toHaveBeenCalledTimes(0);
    frame();
    expect(apply).toHaveBeenCalledTimes(1);
    // The first scroll books a frame and the second finds it booked, so the count goes from 1 to
    // 2, not 3.
    window.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('scroll'));
    frame();
    expect(apply).toHaveBeenCalledTimes(2);

    act(() => page.set(false));
    window.dispatchEvent(new Event('scroll'));
    frame();
    expect(apply).toHaveBeenCalledTimes(2);

    // No scroll is sent here: showing the page books the frame that brings the third call.
    act(() => page.set(true));
    frame();
    expect(apply).toHaveBeenCalledTimes(3);
  });
});
