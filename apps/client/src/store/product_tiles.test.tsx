/*
 * Checks which badge a product tile shows for each mix of available and popular, in both layouts.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { catalogProduct } from '../catalog/catalog_fixtures_for_tests.ts';
import { ProductGridCard, ProductListTile } from './product_tiles.tsx';

const actions = {
  quantityInCart: 0,
  onAdd: () => undefined,
  onRemoveOne: () => undefined,
  onOpen: () => undefined,
};

describe('a product tile', () => {
  // Sold out wins over popular: the last row has both and expects `Épuisé` alone.
  it.each([
    { available: true, popular: false, badge: null },
    { available: true, popular: true, badge: 'Populaire' },
    { available: false, popular: false, badge: 'Épuisé' },
    { available: false, popular: true, badge: 'Épuisé' },
  ])(
    'available $available, popular $popular: badge $badge, in the list and the grid',
    ({ available, popular, badge }) => {
      const product = catalogProduct({ name: 'Lablabi', available, popular });
      for (const Tile of [ProductListTile, ProductGridCard]) {
        const { unmount } = renderInScope(<Tile product={product} actions={actions} />);
        const texts = screen.getByRole('button', { name: /^Lablabi/ });
        // Collects the badges present, so the comparison also fails when both are drawn.
        const shown = ['Populaire', 'Épuisé'].filter((t) => within(texts).queryByText(t) !== null);
        expect(shown).toEqual(badge ? [badge] : []);
        // Without this the list tile would still be there when the grid card is drawn, and
        // `getByRole` would throw on two matching buttons.
        unmount();
      }
    },
  );
});
