import { provider } from 'zolvo_core/providers/index.ts';
import type { CartLine } from '../cart/cart_model.ts';
import type { CatalogProduct } from '../catalog/catalog_models.ts';
import { openProductSheet } from '../product_sheet/product_sheet.tsx';

/**
 * Lets the customer configure one product (options, quantity, remark) and gives the line back,
 * or null when the sheet was closed. `addLabel` turns the formatted total into the button's label.
 */
export type ProductLinePicker = (
  product: CatalogProduct,
  addLabel: (formattedTotal: string) => string,
) => Promise<CartLine | null>;

/** The sheet the replacement flow opens; tests put a scripted picker in its place. */
export const productLinePickerProvider = provider<ProductLinePicker>(
  undefined,
  () => (product, addLabel) => openProductSheet(null, product, { addLabel }),
);
