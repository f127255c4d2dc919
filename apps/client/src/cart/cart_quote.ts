import type { ApiClient } from 'zolvo_core/api/types.ts';
import { type Result } from 'zolvo_core/errors/app_error.ts';
import { guardRequest } from 'zolvo_core/api/http_failure.ts';
import {
  asObject,
  FormatError,
  optInt,
  optList,
  optString,
  reqInt,
  reqList,
  type Json,
} from 'zolvo_core/json/read.ts';
import { futureFamily, futureProvider, provider, type Ref } from 'zolvo_core/providers/index.ts';
import { deliveryAddressProvider } from '../address/delivery_address.ts';
import { valueOrThrow } from 'zolvo_core/errors/result_value.ts';
import { parseLocalTimestamp, utcIsoText } from 'zolvo_core/json/timestamps.ts';
import { cartControllerProvider } from './cart_controller.ts';
import { cartSignature, type Cart } from './cart_model.ts';

export const QUOTE_PROBLEMS = ['storeClosed', 'outOfRange', 'itemsUnavailable', 'belowMinimum'] as const;
export type QuoteProblem = (typeof QUOTE_PROBLEMS)[number];

const QUOTE_PROBLEM_WIRE: Record<string, QuoteProblem> = {
  store_closed: 'storeClosed',
  out_of_range: 'outOfRange',
  items_unavailable: 'itemsUnavailable',
  below_minimum: 'belowMinimum',
};

export const LINE_PROBLEMS = ['unavailable', 'optionUnavailable', 'optionsInvalid'] as const;
export type LineProblem = (typeof LINE_PROBLEMS)[number];

/** Any text but the two named ones means the product itself cannot be ordered. */
export function parseLineProblem(text: string): LineProblem {
  if (text === 'option_unavailable') return 'optionUnavailable';
  if (text === 'options_invalid') return 'optionsInvalid';
  return 'unavailable';
}

/** The server's view of the cart line at the same position. */
export interface QuoteLine {
  readonly totalMil: number;
  readonly problem: LineProblem | null;
}

export interface CartQuote {
  /** The `cartSignature` of the cart this quote was made for. */
  readonly signature: string;
  /** The delivery address it was priced for. */
  readonly addressId: number;
  readonly lines: readonly QuoteLine[];
  readonly subtotalMil: number;
  readonly totalMil: number;
  readonly minOrderMil: number;
  readonly missingMil: number;
  readonly deliveryFeeMil: number | null;
  readonly serviceFeeMil: number | null;
  readonly etaMin: number | null;
  readonly etaMax: number | null;
  readonly problems: ReadonlySet<QuoteProblem>;
}

/** The cart's lines as the server prices them ("items" of the quote and of the order). */
export function writeOrderItems(cart: Cart): Json[] {
  return cart.lines.map((l) => {
    const item: Json = {
      product_id: l.productId,
      quantity: l.quantity,
      option_ids: l.options.map((o) => o.id),
    };
    if (l.remark !== null) item.remark = l.remark;
    return item;
  });
}

function readQuoteLine(o: Json): QuoteLine {
  reqInt(o, 'unit_price_mil');
  const totalMil = reqInt(o, 'total_mil');
  const problem = optString(o, 'problem');
  return { totalMil, problem: problem === null ? null : parseLineProblem(problem) };
}

export function readCartQuote(o: Json, signature: string, addressId: number): CartQuote {
  const lines = reqList(o, 'lines').map((x, i) => readQuoteLine(asObject(x, `lines[${i}]`)));
  const quote = {
    signature,
    addressId,
    lines,
    subtotalMil: reqInt(o, 'subtotal_mil'),
    totalMil: reqInt(o, 'total_mil'),
    minOrderMil: optInt(o, 'min_order_mil') ?? 0,
    missingMil: optInt(o, 'missing_mil') ?? 0,
    deliveryFeeMil: optInt(o, 'delivery_fee_mil'),
    serviceFeeMil: optInt(o, 'service_fee_mil'),
    etaMin: optInt(o, 'eta_min'),
    etaMax: optInt(o, 'eta_max'),
  };
  parseLocalTimestamp(optString(o, 'opens_at'));
  const problems = new Set<QuoteProblem>();
  for (const [i, p] of (optList(o, 'problems') ?? []).entries()) {
    if (typeof p !== 'string') throw new FormatError(`"problems"[${i}] is not a text`);
    // Own keys only: "constructor" or "__proto__" are unknown texts, not problems.
    if (Object.hasOwn(QUOTE_PROBLEM_WIRE, p)) problems.add(QUOTE_PROBLEM_WIRE[p]);
  }
  return { ...quote, problems };
}

/** Prices a cart for an address and an optional delivery time. */
export class CartRepository {
  constructor(readonly api: ApiClient) {}

  fetchCartQuote(
    cart: Cart,
    addressId: number,
    scheduledFor: Date | null = null,
  ): Promise<Result<CartQuote>> {
    const body: Json = { store_id: cart.storeId, address_id: addressId, items: writeOrderItems(cart) };
    if (scheduledFor !== null) body.scheduled_for = utcIsoText(scheduledFor);
    const signature = cartSignature(cart)!;
    return guardRequest(async () =>
      readCartQuote(asObject(await this.api.post('/cart/quote', body)), signature, addressId),
    );
  }
}

export const cartRepositoryProvider = provider<CartRepository>('cartRepositoryProvider', () => {
  throw new Error('cartRepositoryProvider is set in main');
});

// A note change leaves the signature, and so the quote, as it is.
const cartSignatureSelector = cartControllerProvider.select(cartSignature);
const deliveryAddressId = deliveryAddressProvider.select((a) => a?.id ?? null);

function loadQuote(ref: Ref, scheduledFor: Date | null): Promise<CartQuote> | null {
  const signature = ref.watch(cartSignatureSelector);
  const addressId = ref.watch(deliveryAddressId);
  const cart = ref.read(cartControllerProvider);
  if (signature === null || cart === null || addressId === null) return null;
  return valueOrThrow(ref.watch(cartRepositoryProvider).fetchCartQuote(cart, addressId, scheduledFor));
}

/** The quote for delivery now, as the cart screen shows it. */
export const cartQuoteProvider = futureProvider<CartQuote | null>(
  'cartQuoteProvider',
  (ref) => loadQuote(ref, null),
  {
    autoDispose: true,
  },
);

/**
 * The quote for a delivery time, keyed by its epoch milliseconds (none: now, which is
 * `cartQuoteProvider` itself). Use `deliveryQuoteFor` to get a member from a time.
 */
export const deliveryQuoteProvider = futureFamily<CartQuote | null, number | null>(
  'deliveryQuoteProvider',
  (ref, epochMs) =>
    epochMs === null ? ref.watchFuture(cartQuoteProvider) : loadQuote(ref, new Date(epochMs)),
  { autoDispose: true },
);

export function deliveryQuoteFor(scheduledFor: Date | null) {
  return deliveryQuoteProvider(scheduledFor === null ? null : scheduledFor.getTime());
}

/**
 * A quote that may be shown with this cart: made for exactly its store, lines and quantities,
 * and for this delivery address.
 */
export function quoteMatchesCart(
  quote: CartQuote | null | undefined,
  cart: Cart | null,
  addressId: number | null,
): quote is CartQuote {
  return (
    quote != null && cart !== null && quote.signature === cartSignature(cart) && quote.addressId === addressId
  );
}
