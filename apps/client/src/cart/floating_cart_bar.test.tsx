import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LanguageContext, type AppLanguage } from 'zolvo_core/l10n/index.ts';
import { brikLine } from './cart_fixtures_for_tests.ts';
import type { Cart } from './cart_model.ts';
import { FloatingCartBar } from './floating_cart_bar.tsx';

afterEach(cleanup);

const cart: Cart = {
  storeId: 101,
  storeName: 'Dar El Jeld',
  lines: [brikLine({ quantity: 2 }), brikLine({ productId: 4, options: [], unitPriceMil: 1250 })],
  note: null,
};

it.each([
  ['fr', 'Voir le panier : Dar El Jeld, 8,250\u00a0DT, 3 articles'],
  ['en', 'See the cart: Dar El Jeld, 8.250\u00a0DT, 3 items'],
  ['ar', 'عرض السلة: Dar El Jeld، \u20668,250\u2069\u00a0د.ت، 3 منتجات'],
] as [AppLanguage, string][])(
  'names itself with store, subtotal and count (%s) and opens the cart',
  (lang, name) => {
    const onTap = vi.fn();
    render(
      <LanguageContext.Provider value={lang}>
        <FloatingCartBar cart={cart} onTap={onTap} />
      </LanguageContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onTap).toHaveBeenCalledOnce();
  },
);
