import { Notifier, notifierProvider } from 'zolvo_core/providers/index.ts';
import { sessionUserIdSelector } from 'zolvo_core/session/session_controller.ts';
import { newIdempotencyKey } from '../orders/idempotency_key.ts';

interface KeyedCart {
  readonly signature: string | null;
  readonly key: string;
}

/**
 * The idempotency key of the cart's next order. It lives with the cart, not with a checkout
 * visit: a retry after a lost answer, or a new visit, sends the same key, so the server never
 * makes a second order of the same cart. Only a success or another cart gives a new key.
 */
export class OrderKeyController extends Notifier<KeyedCart> {
  build(): KeyedCart {
    this.ref.watch(sessionUserIdSelector);
    return { signature: null, key: newIdempotencyKey() };
  }

  /** The key for a cart of this signature; another signature than last time gets a new key. */
  keyFor(signature: string | null): string {
    if (this.state.signature !== signature) {
      this.state = { signature, key: this.state.signature === null ? this.state.key : newIdempotencyKey() };
    }
    return this.state.key;
  }

  /** After a placed order: the next order is another one. */
  renew(): void {
    this.state = { signature: null, key: newIdempotencyKey() };
  }
}

export const orderKeyProvider = notifierProvider<OrderKeyController, KeyedCart>(
  'orderKeyProvider',
  () => new OrderKeyController(),
);
