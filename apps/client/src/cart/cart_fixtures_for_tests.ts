import type { CartLine } from './cart_model.ts';

/** A brik with two options, the line most cart tests start from. */
export function brikLine(over: Partial<CartLine> = {}): CartLine {
  return {
    productId: 12,
    name: 'Brik',
    unitPriceMil: 3500,
    quantity: 1,
    options: [
      { id: 7, group: 'Sauce', kind: 'extra', name: 'Harissa', priceDeltaMil: 200 },
      { id: 3, group: 'Taille', kind: 'variant', name: 'Grande', priceDeltaMil: 1000 },
    ],
    remark: null,
    imageUrl: null,
    ...over,
  };
}
