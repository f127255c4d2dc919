/*
 * Drives the press wrapper with pointer, click and keyboard events and reads the result from its
 * inline transform and ARIA attributes. The reduced-motion hook is replaced by a switch that a
 * test sets before rendering, so both motion settings run through the same steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

/**
 * vi.mock is moved above the imports, so its factory can use this object only because vi.hoisted
 * moves it up too. The hook reads the field on each call.
 */
const motion = vi.hoisted(() => ({ reduce: false }));
vi.mock('../theme/motion.ts', () => ({ useReduceMotion: () => motion.reduce }));

import { PressScale } from './press_scale.tsx';

afterEach(() => {
  cleanup();
  motion.reduce = false;
});

function scaleOf(el: HTMLElement): string {
  // At scale 1 the component sets no transform, which reads as an empty string here.
  return el.style.transform || 'none';
}

describe('PressScale', () => {
  it.each([
    [false, 'scale(0.97)'],
    [true, 'none'],
  ])('with reduced motion %s, pressing draws %s and a tap runs the action', (reduce, pressed) => {
    motion.reduce = reduce;
    const onTap = vi.fn();
    render(
      <PressScale onTap={onTap} label="Carte" scale={0.97}>
        <span>x</span>
      </PressScale>,
    );
    const button = screen.getByRole('button', { name: 'Carte' });
    fireEvent.pointerDown(button);
    expect(scaleOf(button)).toBe(pressed);
    fireEvent.pointerUp(button);
    expect(scaleOf(button)).toBe('none');
    // Fired separately because simulated pointer events do not produce a click.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an action is a disabled button that neither shrinks nor reacts', () => {
    render(
      <PressScale label="Inerte" scale={0.9}>
        <span>x</span>
      </PressScale>,
    );
    const button = screen.getByRole('button', { name: 'Inerte' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // The disabled element is a div, so the event still reaches it; the component must ignore it.
    fireEvent.pointerDown(button);
    expect(scaleOf(button)).toBe('none');
  });

  it('clears the press on cancel and reports selection', () => {
    render(
      <PressScale onTap={() => {}} label="Tab" scale={0.92} role="tab" selected>
        <span>x</span>
      </PressScale>,
    );
    const tab = screen.getByRole('tab', { name: 'Tab' });
    expect(tab.getAttribute('aria-selected')).toBe('true');
    fireEvent.pointerDown(tab);
    fireEvent.pointerCancel(tab);
    expect(scaleOf(tab)).toBe('none');
  });

  it('runs the action from the keyboard', () => {
    const onTap = vi.fn();
    render(
      <PressScale onTap={onTap} label="Go" scale={0.9}>
        <span>x</span>
      </PressScale>,
    );
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
