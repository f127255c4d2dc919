import { memo, useMemo } from 'react';
import type { ProductTileActions } from 'zolvo_core/design/quick_add.tsx';
import { useWatch } from 'zolvo_core/providers/index.ts';
import type { CatalogProduct, StoreCategory } from '../catalog/catalog_models.ts';
import { cartControllerProvider } from '../cart/cart_controller.ts';
import { quantityOfProductInCart } from '../cart/cart_model.ts';
import { ProductGridCard, ProductListTile } from './product_tiles.tsx';
import type { AddKind } from './store_sections.ts';

export interface TileHandlers {
  actionsFor(product: CatalogProduct, addKind: AddKind, quantity: number): ProductTileActions;
}

/** How many of the product this store's cart holds: a tile follows its own count, not the cart. */
function useQuantityInCart(storeId: number, productId: number): number {
  const selected = useMemo(
    () =>
      cartControllerProvider.select((c) =>
        c?.storeId === storeId ? quantityOfProductInCart(c, productId) : 0,
      ),
    [storeId, productId],
  );
  return useWatch(selected);
}

/**
 * One tile; redrawn only when its product, its count or what its add button does changes (a
 * cart change draws only the tiles whose count it changes, not the catalog).
 */
export const CatalogTile = memo(function CatalogTile(props: {
  product: CatalogProduct;
  layout: 'list' | 'grid';
  category: StoreCategory | null;
  addKind: AddKind;
  storeId: number;
  handlers: TileHandlers;
  /** The grid card's width, when known. */
  tileWidth?: number;
  eager?: boolean;
}) {
  const quantity = useQuantityInCart(props.storeId, props.product.id);
  const actions = props.handlers.actionsFor(props.product, props.addKind, quantity);
  return props.layout === 'list' ? (
    <ProductListTile
      product={props.product}
      category={props.category}
      actions={actions}
      eager={props.eager}
    />
  ) : (
    <ProductGridCard
      product={props.product}
      category={props.category}
      actions={actions}
      width={props.tileWidth}
      eager={props.eager}
    />
  );
});
