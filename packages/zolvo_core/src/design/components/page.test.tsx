/*
 * Renders the page header and the choice card into the DOM and checks them by role and accessible
 * name, so a changed translation or a lost label fails here as surely as a broken click. The
 * header takes its language and its fallback close action from React contexts, which is why each
 * render wraps it in providers. Re-rendering in place lets one test compare several sets of props.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LanguageContext } from '../../l10n/index.ts';
import { ChoiceCard } from './cards.tsx';
import { PageHeader } from './page.tsx';
import { PageCloseContext } from './page_close.ts';

// Unmounts the previous render; a back button left over from an earlier row would make `getByRole`
// find two matches and throw.
afterEach(cleanup);

describe('PageHeader', () => {
  // The rows follow the header's order of choice: its own `onBack`, then the context's close
  // action, then a function that does nothing. The first row supplies both, to prove that its own
  // action wins.
  it.each([
    ['its own back action', true, true, 'own'],
    ['closing the page when no action is given', false, true, 'close'],
    ['nothing on a first page', false, false, 'none'],
  ])('runs %s', (_what, withAction, withClose, expected) => {
    const own = vi.fn();
    const close = vi.fn();
    render(
      <LanguageContext.Provider value="fr">
        <PageCloseContext.Provider value={withClose ? close : null}>
          <PageHeader title="Paiement" onBack={withAction ? own : undefined} />
        </PageCloseContext.Provider>
      </LanguageContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // Both counts are compared as a pair, so a header that ran the two actions on one click would
    // give [1, 1] and fail the first row.
    expect([own.mock.calls.length, close.mock.calls.length]).toEqual(
      expected === 'own' ? [1, 0] : expected === 'close' ? [0, 1] : [0, 0],
    );
  });

  it('labels the back button in the language and shows the subtitle only when given', () => {
    const { rerender } = render(
      <LanguageContext.Provider value="ar">
        <PageHeader title="الدفع" />
      </LanguageContext.Provider>,
    );
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('الدفع');
    expect(screen.queryByText('Pizzeria')).toBeNull();
    rerender(
      <LanguageContext.Provider value="en">
        <PageHeader title="Checkout" subtitle="Pizzeria" />
      </LanguageContext.Provider>,
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText('Pizzeria')).toBeTruthy();
    // With an empty title the header leaves out its h1 altogether; an empty heading would still be
    // found by role.
    rerender(
      <LanguageContext.Provider value="en">
        <PageHeader title="" />
      </LanguageContext.Provider>,
    );
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('ChoiceCard', () => {
  it('is one button named by its title and subtitle, reporting selection and whether it can be used', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <ChoiceCard title="Espèces" subtitle="À la livraison" selected onTap={onTap} />,
    );
    const card = screen.getByRole('button', { name: 'Espèces, À la livraison' });
    expect(card.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);

    // Without `onTap` the card must report itself as disabled. `card` is still the element found
    // before the rerender, so these checks also need the card to update its button in place rather
    // than replace it.
    rerender(<ChoiceCard title="Espèces" subtitle="À la livraison" selected={false} />);
    expect(card.getAttribute('aria-pressed')).toBe('false');
    expect(card.getAttribute('aria-disabled')).toBe('true');
  });
});
