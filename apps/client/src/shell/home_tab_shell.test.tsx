/*
 * Renders the tab shell with a cart button, then with none, then with the button again, and reads
 * the cart slot's attributes and text along the way on a fake clock.
 */
import type { ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LanguageContext } from 'zolvo_core/l10n/index.ts';
import { HomeTabShell } from './home_tab_shell.tsx';

afterEach(() => {
  cleanup();
  // Done here rather than at the end of the test, so real timers come back even when an assertion
  // fails midway.
  vi.useRealTimers();
});

/**
 * No pages and one empty stack: the tab bar and the cart slot are all there is to find.
 */
function shell(cartSlot: ReactNode) {
  return (
    <LanguageContext.Provider value="fr">
      <HomeTabShell shell={{ current: 0, stacks: [[]] }} branches={[]} onTab={() => {}} cartSlot={cartSlot} />
    </LanguageContext.Provider>
  );
}

it('the cart slot closes over the bar it held, then lets it go', () => {
  vi.useFakeTimers();
  const { rerender, container } = render(shell(<button type="button">Voir le panier</button>));
  // Looked up once and reused, so the later checks also need the same element to survive the
  // rerenders.
  const slot = container.querySelector('[data-open]')!;
  expect(slot.getAttribute('data-open')).toBe('true');
  expect(screen.getByRole('button', { name: 'Voir le panier' })).toBeTruthy();
  rerender(shell(null));
  expect(slot.getAttribute('data-open')).toBe('false');
  // Still drawn while it shrinks, but out of reach.
  expect(slot.textContent).toBe('Voir le panier');
  expect(slot.hasAttribute('inert')).toBe(true);
  act(() => vi.advanceTimersByTime(300));
  expect(slot.textContent).toBe('');
  rerender(shell(<button type="button">Voir le panier</button>));
  expect(slot.getAttribute('data-open')).toBe('true');
  expect(slot.hasAttribute('inert')).toBe(false);
});
