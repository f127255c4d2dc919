/*
 * Renders the floating cart bar in each language and checks what a screen reader user gets: one
 * button whose name lists the visible texts in order, then the action with the count in words.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LanguageContext, type AppLanguage } from 'zolvo_core/l10n/index.ts';
import { namedInOrder } from 'zolvo_core/testing/names_for_tests.ts';
import { brikLine } from './cart_fixtures_for_tests.ts';
import type { Cart } from './cart_model.ts';
import { FloatingCartBar } from './floating_cart_bar.tsx';

// Removes the bar after each language; left in place, a second figure 3 would make getByText throw
// for finding several matches.
afterEach(cleanup);

/**
 * Two lines but three units, so the expected 3 shows that quantities are counted, not lines.
 */
const cart: Cart = {
  storeId: 101,
  storeName: 'Dar El Jeld',
  lines: [brikLine({ quantity: 2 }), brikLine({ productId: 4, options: [], unitPriceMil: 1250 })],
  note: null,
};

it.each([
  ['fr', ['3', 'Panier', 'Dar El Jeld', '8,250\u00a0DT', 'Voir le panier : 3 articles']],
  ['en', ['3', 'Cart', 'Dar El Jeld', '8.250\u00a0DT', 'See the cart: 3 items']],
  ['ar', ['3', 'السلة', 'Dar El Jeld', '\u20668,250\u2069\u00a0د.ت', 'عرض السلة: 3 منتجات']],
] as [AppLanguage, string[]][])(
  'is named by what it shows, then the way to the cart with the count in words (%s), and opens the cart',
  (lang, texts) => {
    const onTap = vi.fn();
    render(
      <LanguageContext.Provider value={lang}>
        <FloatingCartBar cart={cart} onTap={onTap} />
      </LanguageContext.Provider>,
    );
    // The count is a figure on the screen.
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: namedInOrder(...texts) }));
    expect(onTap).toHaveBeenCalledOnce();
  },
);
