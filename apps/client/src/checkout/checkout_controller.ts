import { errorDetailInt, type AppError, type Result } from 'zolvo_core/errors/app_error.ts';
import { log } from 'zolvo_core/platform/log.ts';
import { Notifier, notifierProvider } from 'zolvo_core/providers/index.ts';
import { deliveryAddressProvider } from '../address/delivery_address.ts';
import { cartControllerProvider } from '../cart/cart_controller.ts';
import { cartSignature } from '../cart/cart_model.ts';
import { cartQuoteProvider, deliveryQuoteFor, quoteMatchesCart } from '../cart/cart_quote.ts';
import { catchAsResult } from '../orders/catch_as_result.ts';
import type { OrderDetail } from '../orders/order_models.ts';
import { orderRepositoryProvider, UnreadableOrderAnswer } from '../orders/order_repository.ts';
import { myOrdersProvider } from '../orders/order_tracking.ts';
import { orderKeyProvider } from './order_key.ts';

export interface CheckoutState {
  readonly idempotencyKey: string;
  /** The chosen delivery slot; none means as soon as possible. */
  readonly scheduledFor: Date | null;
  readonly placing: boolean;
  /** The new total the server announced with a price change, until the time changes. */
  readonly confirmedTotalMil: number | null;
}

export type PlaceOrderFailure =
  | { readonly kind: 'pricesChanged'; readonly newTotalMil: number }
  | { readonly kind: 'orderFailed'; readonly error: AppError };

/**
 * At most one of the three is set; none when nothing was sent or the answer was dropped.
 * `placedUnread`: the server made the order, but its answer could not be read (its id is unknown).
 */
export interface PlaceOrderOutcome {
  readonly order: OrderDetail | null;
  readonly failure: PlaceOrderFailure | null;
  readonly placedUnread: boolean;
}

const NOTHING: PlaceOrderOutcome = Object.freeze({ order: null, failure: null, placedUnread: false });

/** The order call's answer: read, refused, or made by the server but unreadable. */
async function sendOrder(send: Promise<Result<OrderDetail>>): Promise<Result<OrderDetail> | 'placedUnread'> {
  try {
    return await send;
  } catch (e) {
    if (!(e instanceof UnreadableOrderAnswer)) return catchAsResult(Promise.reject(e));
    log.error('checkout: the order was made, its answer cannot be read', e.reason);
    return 'placedUnread';
  }
}

/** One checkout visit: the chosen time, the running order call, a confirmed new total. */
export class CheckoutController extends Notifier<CheckoutState> {
  build(): CheckoutState {
    const cart = this.ref.read(cartControllerProvider);
    return {
      idempotencyKey: this.keys().keyFor(cartSignature(cart)),
      scheduledFor: null,
      placing: false,
      confirmedTotalMil: null,
    };
  }

  private keys() {
    return this.ref.readNotifier(orderKeyProvider);
  }

  chooseNow(): void {
    this.state = { ...this.state, scheduledFor: null, confirmedTotalMil: null };
  }

  setSchedule(at: Date): void {
    this.state = { ...this.state, scheduledFor: at, confirmedTotalMil: null };
  }

  async placeOrder(): Promise<PlaceOrderOutcome> {
    // Read before anything else, and set before the first await: a second tap sends nothing.
    if (this.state.placing) return NOTHING;
    const cart = this.ref.read(cartControllerProvider);
    const address = this.ref.read(deliveryAddressProvider);
    const { scheduledFor, confirmedTotalMil } = this.state;
    const quote = this.ref.read(deliveryQuoteFor(scheduledFor));
    if (
      cart === null ||
      address === null ||
      quote.status !== 'data' ||
      !quoteMatchesCart(quote.value, cart, address.id)
    )
      return NOTHING;
    const keys = this.keys();
    const idempotencyKey = keys.keyFor(cartSignature(cart));
    this.state = { ...this.state, idempotencyKey, placing: true };
    const container = this.ref.container;
    const result = await sendOrder(
      this.ref.read(orderRepositoryProvider).createOrder({
        cart,
        addressId: address.id,
        idempotencyKey,
        expectedTotalMil: confirmedTotalMil ?? quote.value.totalMil,
        scheduledFor,
      }),
    );
    const placed = result === 'placedUnread' || result.ok;
    if (placed) {
      // The order exists: the cart goes even when the screen was left meanwhile.
      container.readNotifier(cartControllerProvider).clearCart();
      keys.renew();
      container.invalidate(myOrdersProvider);
      container.invalidate(cartQuoteProvider);
      container.invalidate(deliveryQuoteFor(scheduledFor));
    }
    if (!this.mounted) return NOTHING;
    this.state = { ...this.state, placing: false };
    if (result === 'placedUnread') return { ...NOTHING, placedUnread: true };
    if (result.ok) return { ...NOTHING, order: result.value };
    const error = result.error;
    if (error.code !== 'quote_changed') return { ...NOTHING, failure: { kind: 'orderFailed', error } };
    container.invalidate(cartQuoteProvider);
    container.invalidate(deliveryQuoteFor(scheduledFor));
    const total = errorDetailInt(error, 'total_mil');
    if (total === null) return { ...NOTHING, failure: { kind: 'orderFailed', error } };
    this.state = { ...this.state, confirmedTotalMil: total };
    return { ...NOTHING, failure: { kind: 'pricesChanged', newTotalMil: total } };
  }
}

export const checkoutControllerProvider = notifierProvider<CheckoutController, CheckoutState>(
  'checkoutControllerProvider',
  () => new CheckoutController(),
  { autoDispose: true },
);
