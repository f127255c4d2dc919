import { memo } from 'react';
import type { ProductTileActions } from 'zolvo_core/design/quick_add.tsx';
import type { CatalogProduct, StoreCategory } from '../catalog/catalog_models.ts';
import { ProductGridCard, ProductListTile } from './product_tiles.tsx';
import type { AddKind } from './store_sections.ts';

export interface TileHandlers {
  actionsFor(product: CatalogProduct, addKind: AddKind, quantity: number): ProductTileActions;
}

/** One tile; redrawn only when its product, its count or what its add button does changes. */
export const CatalogTile = memo(function CatalogTile(props: {
  product: CatalogProduct;
  layout: 'list' | 'grid';
  category: StoreCategory | null;
  addKind: AddKind;
  quantity: number;
  handlers: TileHandlers;
  /** The grid card's width, when known. */
  tileWidth?: number;
  eager?: boolean;
}) {
  const actions = props.handlers.actionsFor(props.product, props.addKind, props.quantity);
  return props.layout === 'list' ? (
    <div data-product-id={props.product.id}>
      <ProductListTile
        product={props.product}
        category={props.category}
        actions={actions}
        eager={props.eager}
      />
    </div>
  ) : (
    <div data-product-id={props.product.id}>
      <ProductGridCard
        product={props.product}
        category={props.category}
        actions={actions}
        width={props.tileWidth}
        eager={props.eager}
      />
    </div>
  );
});
