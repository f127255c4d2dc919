/*
 * Turns order actions into HTTP requests and reads the replies into order models, behind an
 * interface that callers reach through a provider. Plain functions write the larger request
 * bodies, and each repository method runs its request inside guardRequest, which hands a failed
 * request back as an Err. A reply that cannot be read rejects the promise instead. The provider
 * has no working default, so it must be overridden before anything reads it.
 */
import type { ApiClient } from 'zolvo_core/api/types.ts';
import { type Result } from 'zolvo_core/errors/app_error.ts';
import { guardRequest } from 'zolvo_core/api/http_failure.ts';
import { asObject, reqList, type Json } from 'zolvo_core/json/read.ts';
import { provider } from 'zolvo_core/providers/index.ts';
import type { Cart, CartLine } from '../cart/cart_model.ts';
import { writeOrderItems } from '../cart/cart_quote.ts';
import { utcIsoText } from 'zolvo_core/json/timestamps.ts';
import {
  readLiveTracking,
  readOrderDetail,
  readOrderSummary,
  type LiveTracking,
  type OrderDetail,
  type OrderSummary,
} from './order_models.ts';

/** What checkout sends to place an order. */
export interface PlaceOrderRequest {
  readonly cart: Cart;
  readonly addressId: number;
  /**
   * Sending the same key again gives back the first order instead of making a second one. A retry
   * must therefore keep its key, and a new order needs a fresh one.
   */
  readonly idempotencyKey: string;
  /** The total the customer saw. */
  readonly expectedTotalMil: number;
  /**
   * Left out and null mean the same: no scheduled_for is sent.
   */
  readonly scheduledFor?: Date | null;
}

export function writePlaceOrderRequest(r: PlaceOrderRequest): Json {
  const body: Json = {
    store_id: r.cart.storeId,
    address_id: r.addressId,
    items: writeOrderItems(r.cart),
    idempotency_key: r.idempotencyKey,
    payment_method: 'cash',
    expected_total_mil: r.expectedTotalMil,
  };
  // Only null leaves the key out; an empty note would be sent as it is.
  if (r.cart.note !== null) body.note = r.cart.note;
  // The loose comparison covers both null and undefined.
  if (r.scheduledFor != null) body.scheduled_for = utcIsoText(r.scheduledFor);
  return body;
}

export type CancelReason = 'changed_mind' | 'missing_item';

/** POST "/orders" was answered with success but the answer cannot be read: the order exists. */
export class UnreadableOrderAnswer extends Error {
  /**
   * Typed unknown because anything can be thrown while reading; String() puts it into the message
   * whatever it is.
   */
  constructor(readonly reason: unknown) {
    super(`the order was made, its answer cannot be read: ${String(reason)}`);
    this.name = 'UnreadableOrderAnswer';
  }
}

/**
 * Ties the answer to one question by its id, apart from the order id in the path. No replacement
 * is written as an explicit null, not as a missing key. A replacement carries ids, quantity and
 * remark but no price.
 */
export function writeMissingItemAnswer(questionId: number, replacement: CartLine | null): Json {
  return {
    request_id: questionId,
    replacement:
      replacement === null
        ? null
        : {
            product_id: replacement.productId,
            quantity: replacement.quantity,
            option_ids: replacement.options.map((o) => o.id),
            remark: replacement.remark,
          },
  };
}

export interface OrderRepository {
  fetchMyOrders(): Promise<Result<OrderSummary[]>>;
  createOrder(request: PlaceOrderRequest): Promise<Result<OrderDetail>>;
  fetchOrder(orderId: number): Promise<Result<OrderDetail>>;
  cancelOrder(orderId: number, reason: string): Promise<Result<OrderDetail>>;
  fetchTracking(orderId: number): Promise<Result<LiveTracking | null>>;
  answerMissingItem(
    orderId: number,
    replacement: CartLine | null,
    questionId: number,
  ): Promise<Result<OrderDetail>>;
}

export class ApiOrderRepository implements OrderRepository {
  constructor(private readonly api: ApiClient) {}

  fetchMyOrders(): Promise<Result<OrderSummary[]>> {
    return guardRequest(async () => {
      const body = asObject(await this.api.get('/me/orders'));
      // The index goes into the name given to asObject, so the third entry is called orders[2].
      // One entry that cannot be read fails the whole list; none is skipped.
      return reqList(body, 'orders').map((x, i) => readOrderSummary(asObject(x, `orders[${i}]`)));
    });
  }

  createOrder(request: PlaceOrderRequest): Promise<Result<OrderDetail>> {
    const body = writePlaceOrderRequest(request);
    return guardRequest(async () => {
      const answer = await this.api.post('/orders', body);
      // Only the reading sits inside the try. An error from post goes straight to guardRequest and
      // can come back as an Err such as quote_changed. Once post has returned, the order exists,
      // so a read error gets its own type; a caller that took it for a failed order might place a
      // second one.
      try {
        return readOrderDetail(asObject(answer));
      } catch (e) {
        throw new UnreadableOrderAnswer(e);
      }
    });
  }

  fetchOrder(orderId: number): Promise<Result<OrderDetail>> {
    return guardRequest(async () => readOrderDetail(asObject(await this.api.get(`/orders/${orderId}`))));
  }

  cancelOrder(orderId: number, reason: string): Promise<Result<OrderDetail>> {
    return guardRequest(async () =>
      readOrderDetail(asObject(await this.api.post(`/orders/${orderId}/cancel`, { reason }))),
    );
  }

  fetchTracking(orderId: number): Promise<Result<LiveTracking | null>> {
    // Ok with null is a normal result here: an empty object from the server reads as null.
    return guardRequest(async () =>
      readLiveTracking(asObject(await this.api.get(`/orders/${orderId}/tracking`))),
    );
  }

  answerMissingItem(
    orderId: number,
    replacement: CartLine | null,
    questionId: number,
  ): Promise<Result<OrderDetail>> {
    const body = writeMissingItemAnswer(questionId, replacement);
    return guardRequest(async () =>
      readOrderDetail(asObject(await this.api.post(`/orders/${orderId}/missing-item/answer`, body))),
    );
  }
}

export const orderRepositoryProvider = provider<OrderRepository>('orderRepositoryProvider', () => {
  // Throws on first read if no override was given, so a forgotten setup shows at once.
  throw new Error('orderRepositoryProvider is set in main');
});
