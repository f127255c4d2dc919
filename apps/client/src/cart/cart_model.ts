import {
  asObject,
  optInt,
  optList,
  optString,
  reqInt,
  reqList,
  reqString,
  type Json,
} from 'zolvo_core/json/read.ts';
import { parseOptionKind, type OptionKind } from '../catalog/catalog_models.ts';

/** An option chosen for a product; cart lines and order items carry lists of them. */
export interface ChosenOption {
  readonly id: number;
  readonly group: string;
  readonly kind: OptionKind;
  readonly name: string;
  readonly priceDeltaMil: number;
}

export interface CartLine {
  readonly productId: number;
  readonly name: string;
  /** One unit with its options, as the adding screen priced it. */
  readonly unitPriceMil: number;
  readonly quantity: number;
  readonly options: readonly ChosenOption[];
  readonly remark: string | null;
  readonly imageUrl: string | null;
}

/** The one cart, of one store. */
export interface Cart {
  readonly storeId: number;
  /** As it was when the cart was made. */
  readonly storeName: string;
  /** In the order first added; never empty in a held cart. */
  readonly lines: readonly CartLine[];
  readonly note: string | null;
}

export const ADD_RESULTS = ['added', 'otherStore'] as const;
export type AddResult = (typeof ADD_RESULTS)[number];

// ---------- JSON ----------

export function writeChosenOption(o: ChosenOption): Json {
  return { id: o.id, group: o.group, kind: o.kind, name: o.name, price_delta_mil: o.priceDeltaMil };
}

export function readChosenOption(o: Json): ChosenOption {
  const id = reqInt(o, 'id');
  const group = optString(o, 'group') ?? '';
  const kind = parseOptionKind(optString(o, 'kind'));
  const name = reqString(o, 'name');
  const priceDeltaMil = optInt(o, 'price_delta_mil') ?? 0;
  return { id, group, kind, name, priceDeltaMil };
}

export function writeCartLine(l: CartLine): Json {
  const out: Json = {
    product_id: l.productId,
    name: l.name,
    unit_price_mil: l.unitPriceMil,
    quantity: l.quantity,
    options: l.options.map(writeChosenOption),
  };
  if (l.remark !== null) out.remark = l.remark;
  if (l.imageUrl !== null) out.image_url = l.imageUrl;
  return out;
}

export function readCartLine(o: Json): CartLine {
  return {
    productId: reqInt(o, 'product_id'),
    name: reqString(o, 'name'),
    unitPriceMil: reqInt(o, 'unit_price_mil'),
    quantity: reqInt(o, 'quantity'),
    options: (optList(o, 'options') ?? []).map((x, i) => readChosenOption(asObject(x, `options[${i}]`))),
    remark: optString(o, 'remark'),
    imageUrl: optString(o, 'image_url'),
  };
}

export function writeCart(c: Cart): Json {
  const out: Json = { store_id: c.storeId, store_name: c.storeName, lines: c.lines.map(writeCartLine) };
  if (c.note !== null) out.note = c.note;
  return out;
}

export function readCart(o: Json): Cart {
  return {
    storeId: reqInt(o, 'store_id'),
    storeName: reqString(o, 'store_name'),
    lines: reqList(o, 'lines').map((x, i) => readCartLine(asObject(x, `lines[${i}]`))),
    note: optString(o, 'note'),
  };
}

// ---------- derived values ----------

/** A line's identity: product, sorted option ids and remark. */
export function cartLineKey(l: CartLine): string {
  const ids = l.options.map((o) => o.id).sort((a, b) => a - b);
  return `${l.productId}|${ids.join(',')}|${l.remark ?? ''}`;
}

/** Store, lines and quantities (not the note): what a quote is made for. */
export function cartSignature(c: Cart | null): string | null {
  if (c === null) return null;
  return `${c.storeId}:${c.lines.map((l) => `${cartLineKey(l)}x${l.quantity}`).join(';')}`;
}

export function cartSubtotal(c: Cart): number {
  return c.lines.reduce((sum, l) => sum + l.unitPriceMil * l.quantity, 0);
}

export function cartItemCount(c: Cart): number {
  return c.lines.reduce((sum, l) => sum + l.quantity, 0);
}

/** All option variants of the product together. */
export function quantityOfProductInCart(c: Cart | null, productId: number): number {
  if (c === null) return 0;
  return c.lines.reduce((sum, l) => (l.productId === productId ? sum + l.quantity : sum), 0);
}

// ---------- saved copy ----------

export { savedCartKey } from 'zolvo_core/platform/storage_keys.ts';
