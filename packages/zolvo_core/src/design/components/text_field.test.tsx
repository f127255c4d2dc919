/*
 * Drives the text field through its label, the way a user finds it, and checks two things: where
 * Enter takes the focus, and which line below the field describes it. The fields are controlled
 * with a fixed empty value, since only focus and attributes matter here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TextField, type TextFieldProps } from './text_field.tsx';

afterEach(cleanup);

/**
 * The id doubles as the label, so `getByLabelText('a')` finds field a. `over` is spread last and
 * so replaces the defaults, the "next" hint included.
 */
const field = (id: string, over: Partial<TextFieldProps> = {}) => (
  <TextField id={id} label={id} value="" onChange={() => {}} maxLength={40} enterKeyHint="next" {...over} />
);

describe('TextField', () => {
  it('moves on Enter to the next field that can take input, or runs its own Enter action', () => {
    const onEnter = vi.fn();
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        {field('a')}
        {field('b', { disabled: true })}
        {field('c', { onEnter })}
        {field('d', { enterKeyHint: 'done', multiline: true })}
      </form>,
    );
    screen.getByLabelText('a').focus();
    fireEvent.keyDown(screen.getByLabelText('a'), { key: 'Enter' });
    // Field b comes right after a but is disabled, so the search passes over it and lands on c.
    expect(document.activeElement).toBe(screen.getByLabelText('c'));
    fireEvent.keyDown(screen.getByLabelText('c'), { key: 'Enter' });
    expect(onEnter).toHaveBeenCalledOnce();
    // c also has the "next" hint, yet its own `onEnter` takes precedence: the focus stays put
    // although d could take it.
    expect(document.activeElement).toBe(screen.getByLabelText('c'));
    expect(screen.getByLabelText('d').tagName).toBe('TEXTAREA');
  });

  it('shows its note until an error takes its place, and is described by the one shown', () => {
    const { rerender } = render(field('email', { note: 'Pour vos reçus', error: null }));
    const input = screen.getByLabelText('email');
    expect(input.getAttribute('aria-invalid')).toBe('false');
    // Comparing the two ids proves that the description points at the paragraph really on screen,
    // without fixing how the id is spelled.
    expect(screen.getByText('Pour vos reçus').id).toBe(input.getAttribute('aria-describedby'));
    rerender(field('email', { note: 'Pour vos reçus', error: 'Adresse invalide' }));
    expect(screen.queryByText('Pour vos reçus')).toBeNull();
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('Adresse invalide').id).toBe(input.getAttribute('aria-describedby'));
  });
});
