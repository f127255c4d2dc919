import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LanguageContext, type AppLanguage } from 'zolvo_core/l10n/index.ts';
import { brikLine } from './cart_fixtures_for_tests.ts';
import type { Cart } from './cart_model.ts';
import { StoreCartBar } from './store_cart_bar.tsx';

afterEach(cleanup);

describe('StoreCartBar', () => {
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

  it('names the subtotal and the count, and opens the cart', () => {
    const onTap = show(cart);
    fireEvent.click(screen.getByRole('button', { name: 'Panier, 7,000\u00a0DT, 2 articles' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('uses the Arabic comma in Arabic', () => {
    show(cart, 'ar');
    expect(screen.getByRole('button').getAttribute('aria-label')).toMatch(/^السلة، .+، منتجان$/);
  });

  it('is an empty box that takes no taps without a cart', () => {
    const { container } = render(<StoreCartBar cart={null} onTap={() => undefined} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.firstElementChild!.hasAttribute('inert')).toBe(true);
  });
});
