/*
 * Checks that a catalog tile redraws for its own product's count, not for the cart as a whole.
 * Three tiles of store 101 share one `handlers` object whose `actionsFor` logs the product id; a
 * tile calls it on every render, so the log lists the tiles drawn. The test changes the cart
 * through its notifier, emptying the log before each change.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import { catalogProduct } from '../catalog/catalog_fixtures_for_tests.ts';
import { cartControllerProvider } from '../cart/cart_controller.ts';
import { brikLine } from '../cart/cart_fixtures_for_tests.ts';
import { CatalogTile, type TileHandlers } from './catalog_body.tsx';

const products = [1, 2, 3].map((id) => catalogProduct({ id, name: `Produit ${id}` }));

describe('a cart change', () => {
  it('draws again only the tiles whose count it changes, with the count of this store alone', () => {
    const drawn: number[] = [];
    const handlers: TileHandlers = {
      actionsFor: vi.fn((product, _kind, quantity) => {
        drawn.push(product.id);
        return {
          quantityInCart: quantity,
          onAdd: () => undefined,
          onRemoveOne: () => undefined,
          onOpen: () => undefined,
        };
      }),
    };
    const { providers } = renderInScope(
      <>
        {products.map((p) => (
          <CatalogTile
            key={p.id}
            product={p}
            layout="list"
            category={null}
            addKind="quickAdd"
            storeId={101}
            handlers={handlers}
          />
        ))}
      </>,
      { overrides: [signedInAs(null)] },
    );
    expect(drawn).toEqual([1, 2, 3]);
    const cart = providers.readNotifier(cartControllerProvider);

    drawn.length = 0;
    // Product 2 goes from 0 to 2 while the other tiles still select 0, so their watched value
    // stays the same. `void` keeps the callback's result undefined, so `act` stays synchronous.
    act(() => void cart.addCartLine(brikLine({ productId: 2, quantity: 2 }), 101, 'Dar'));
    expect(drawn).toEqual([2]);
    expect(screen.getByRole('status', { name: '2 dans le panier' })).toBeTruthy();

    // A line of another product leaves every tile as drawn.
    drawn.length = 0;
    act(() => void cart.addCartLine(brikLine({ productId: 9 }), 101, 'Dar'));
    expect(drawn).toEqual([]);

    // The cart of another store counts nothing here.
    drawn.length = 0;
    act(() => cart.replaceCartWithLine(brikLine({ productId: 3 }), 202, 'Autre'));
    // Product 2 falls from 2 to 0 and redraws. Product 3 is in the new cart, yet its tile still
    // selects 0 because the store ids differ.
    expect(drawn).toEqual([2]);
    // The pattern matches counts from 1 up, so a status reading 0 would not fail here.
    expect(screen.queryByRole('status', { name: /^[1-9]\d* dans le panier/ })).toBeNull();
  });
});
