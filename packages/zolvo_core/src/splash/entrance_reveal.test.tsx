/*
 * Checks the staggered start of list items by stepping fake time to one millisecond before each
 * expected change and then across it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { EntranceReveal } from './entrance_reveal.tsx';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const phase = (c: HTMLElement) => c.firstElementChild!.getAttribute('data-phase');

describe('entrance reveal', () => {
  it.each([
    [0, 0],
    [2, 90],
    [5, 225],
  ])('item %i starts %i ms after it first appears', (index, delay) => {
    // Must come before the render, which already sets the item's timer.
    vi.useFakeTimers();
    const { container } = render(<EntranceReveal index={index}>x</EntranceReveal>);
    if (delay > 0) {
      act(() => vi.advanceTimersByTime(delay - 1));
      expect(phase(container)).toBe('waiting');
    }
    // Index 0 also goes through a timer, so it needs this tick too.
    act(() => vi.advanceTimersByTime(1));
    expect(phase(container)).toBe('playing');
  });

  it('shows an item from index 6 on at once', () => {
    const { container } = render(<EntranceReveal index={6}>x</EntranceReveal>);
    expect(phase(container)).toBe('shown');
  });
});
