/*
 * Renders the store page's cart bar with and without a cart and checks what a user meets: the
 * button's accessible name, whether the bar can be reached, and when the count pill animates. The
 * bar stays mounted while its cart comes and goes, so several cases rerender the same tree and
 * follow one element through it. Animation calls are counted through a stub, with the motion
 * preference fed in by a fake media query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LanguageContext, type AppLanguage } from 'zolvo_core/l10n/index.ts';
import { namedInOrder } from 'zolvo_core/testing/names_for_tests.ts';
import { brikLine } from './cart_fixtures_for_tests.ts';
import type { Cart } from './cart_model.ts';
import { StoreCartBar } from './store_cart_bar.tsx';

afterEach(cleanup);

describe('StoreCartBar', () => {
  // 2 units at 3500 millimes make the 7,000 DT that the names below expect.
  const cart: Cart = {
    storeId: 5,
    storeName: 'Grill',
    lines: [brikLine({ quantity: 2, unitPriceMil: 3500 })],
    note: null,
  };
  const show = (c: Cart | null, lang: AppLanguage = 'fr') => {
    const onTap = vi.fn();
    render(
      <LanguageContext.Provider value={lang}>
        <StoreCartBar cart={c} onTap={onTap} />
      </LanguageContext.Provider>,
    );
    return onTap;
  };

  it.each([
    ['fr', ['2', 'Panier', '7,000\u00a0DT', '2 articles']],
    ['ar', ['2', 'السلة', '\u20667,000\u2069\u00a0د.ت', 'منتجان']],
  ] as [AppLanguage, string[]][])(
    'is named by what it shows, then the count in words (%s), and opens the cart',
    (lang, texts) => {
      const onTap = show(cart, lang);
      expect(screen.getByText('2')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: namedInOrder(...texts) }));
      expect(onTap).toHaveBeenCalledOnce();
    },
  );

  it('is an empty box that takes no taps without a cart, before the first add and after the last', () => {
    const bar = (c: Cart | null) => (
      <LanguageContext.Provider value="fr">
        <StoreCartBar cart={c} onTap={() => undefined} />
      </LanguageContext.Provider>
    );
    const { container, rerender } = render(bar(null));
    // The slot is kept across the rerenders, so `empty` checks the same element before the first
    // cart and after the last.
    const slot = container.firstElementChild!;
    const empty = () => {
      expect(screen.queryByRole('button')).toBeNull();
      // `inert` is what keeps the mounted button from focus and taps; finding no button by role
      // shows that it is hidden from screen readers too.
      expect(slot.hasAttribute('inert')).toBe(true);
      expect(slot.getAttribute('data-shown')).toBe('false');
    };
    empty();
    rerender(bar(cart));
    expect(
      screen.getByRole('button', { name: namedInOrder('2', 'Panier', '7,000\u00a0DT', '2 articles') }),
    ).toBeTruthy();
    expect(slot.hasAttribute('inert')).toBe(false);
    rerender(bar(null));
    empty();
  });

  it.each([
    ['with motion', false, 1],
    ['with reduced motion', true, 0],
  ])(
    'pops the same count pill when its count changes, not as it comes in with the bar (%s)',
    (_name, reduced, pops) => {
      const animate = vi.fn();
      const list = { matches: reduced, addEventListener() {}, removeEventListener() {} };
      vi.stubGlobal('matchMedia', () => list);
      // Set on the prototype so that a call from any element is recorded, not just one from the
      // pill.
      HTMLElement.prototype.animate = animate;
      try {
        const bar = (c: Cart | null) => (
          <LanguageContext.Provider value="fr">
            <StoreCartBar cart={c} onTap={() => undefined} />
          </LanguageContext.Provider>
        );
        // A page opened with a cart shows its count as it is.
        render(bar(cart)).unmount();
        expect(animate).not.toHaveBeenCalled();
        const { rerender } = render(bar(null));
        // The count goes from 0 to 2 here, yet this must not pop: the pill arrives with the
        // sliding bar.
        rerender(bar(cart));
        const pill = screen.getByText('2').parentElement!;
        rerender(bar({ ...cart, lines: [brikLine({ quantity: 3, unitPriceMil: 3500 })] }));
        // Same count in a new cart object. Only the step from 2 to 3 may pop, so the two rerenders
        // give one call, or none with reduced motion.
        rerender(bar({ ...cart, lines: [brikLine({ quantity: 3, unitPriceMil: 3500 })] }));
        expect(screen.getByText('3').parentElement).toBe(pill);
        expect(animate).toHaveBeenCalledTimes(pops);
        // `mock.instances` holds the `this` of each call, which tells the element that was
        // animated.
        if (pops) expect(animate.mock.instances.every((el) => el === pill)).toBe(true);
        // Emptied, then a new cart: it comes in with the bar again.
        rerender(bar(null));
        rerender(bar(cart));
        expect(animate).toHaveBeenCalledTimes(pops);
      } finally {
        // Runs even when an expectation fails, so the stub does not leak into other tests; the
        // cast is there because `delete` needs an optional property.
        delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
        vi.unstubAllGlobals();
      }
    },
  );
});
