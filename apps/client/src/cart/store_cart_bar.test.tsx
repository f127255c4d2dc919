/*
 * Covers the plural forms of the unit count and the store page's cart bar. The bar is tested
 * through its accessible name, its tap callback and its inert state without a cart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LanguageContext, localizationsOf, type AppLanguage } from 'zolvo_core/l10n/index.ts';
import { brikLine } from './cart_fixtures_for_tests.ts';
import type { Cart } from './cart_model.ts';
import { itemCountText } from './item_count_text.ts';
import { StoreCartBar } from './store_cart_bar.tsx';

// Some cases look for a button without giving a name, so a bar left over from an earlier case
// would break them.
afterEach(cleanup);

describe('itemCountText', () => {
  // French uses the singular for 0 as well. Arabic goes by the last two digits: 103 ends in 03 and
  // takes the same form as 5, while 11 takes another.
  it.each([
    ['fr', 1, '1 article'],
    ['fr', 0, '0 article'],
    ['fr', 3, '3 articles'],
    ['en', 1, '1 item'],
    ['en', 2, '2 items'],
    ['ar', 1, 'منتج واحد'],
    ['ar', 2, 'منتجان'],
    ['ar', 5, '5 منتجات'],
    ['ar', 11, '11 منتج'],
    ['ar', 103, '103 منتجات'],
  ] as const)('%s %d: %s', (lang, n, text) => expect(itemCountText(localizationsOf(lang), n)).toBe(text));
});

describe('StoreCartBar', () => {
  // Two units at 3500 millimes give the 7,000 in the expected name.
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

  it('names the count and the subtotal, and opens the cart', () => {
    const onTap = show(cart);
    fireEvent.click(screen.getByRole('button', { name: 'Panier, 2 articles, 7,000\u00a0DT' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The Arabic dual says "two" in the word itself, so no digit appears in the expected label.
  it('uses the Arabic comma in Arabic', () => {
    show(cart, 'ar');
    expect(screen.getByRole('button').getAttribute('aria-label')).toMatch(/^السلة، منتجان، /);
  });

  it('is an empty box that takes no taps without a cart', () => {
    // Rendered directly because the check needs the container, which the show helper does not
    // return.
    const { container } = render(<StoreCartBar cart={null} onTap={() => undefined} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.firstElementChild!.hasAttribute('inert')).toBe(true);
  });
});
