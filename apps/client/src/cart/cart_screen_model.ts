import type { AsyncValue } from 'zolvo_core/providers/index.ts';
import { cartSubtotal, type Cart } from './cart_model.ts';
import {
  QUOTE_PROBLEMS,
  quoteMatchesCart,
  type CartQuote,
  type QuoteLine,
  type QuoteProblem,
} from './cart_quote.ts';

/** What the cart screen shows of the cart and its quote state. */
export interface CartScreenModel {
  /** The last quote that arrived (kept while a new one loads or after a failure). */
  readonly quote: CartQuote | null;
  /** The first quote is still on its way: the totals show skeletons. */
  readonly firstLoad: boolean;
  /** The failure to show with a retry; none while a new request runs. */
  readonly failure: unknown;
  /** The quote line of each cart line, only from a quote made for this very cart and address. */
  readonly quoteLines: readonly (QuoteLine | null)[];
  readonly problems: readonly QuoteProblem[];
  readonly buttonAmountMil: number;
  readonly canContinue: boolean;
}

export function cartScreenModel(
  cart: Cart,
  state: AsyncValue<CartQuote | null>,
  addressId: number | null,
): CartScreenModel {
  const quote = state.hasValue ? state.value : null;
  const loading = state.status === 'loading';
  // An older quote lines up with other lines: pairing it could mark, or remove, the wrong product.
  const fits = quoteMatchesCart(quote, cart, addressId);
  const quoteLines = cart.lines.map((_, i) => (fits ? (quote.lines[i] ?? null) : null));
  const problems = quote === null ? [] : QUOTE_PROBLEMS.filter((p) => quote.problems.has(p));
  const canContinue = fits && state.status === 'data' && problems.every((p) => p === 'storeClosed');
  return {
    quote,
    firstLoad: loading && quote === null,
    failure: state.status === 'error' ? state.error : null,
    quoteLines,
    problems,
    buttonAmountMil: quote?.totalMil ?? cartSubtotal(cart),
    canContinue,
  };
}
