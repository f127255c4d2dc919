/*
 * Holds the cart as provider state and keeps one saved copy per user id. Changes from the public
 * methods all end in one private step, which calls off a pending restore, sets the state and
 * queues a write or a delete. Each build starts from a null cart and reads the saved copy in the
 * background; that copy is used only if neither the cart nor the user changed meanwhile. With no
 * user the cart still works, but in memory only.
 */
import { log } from 'zolvo_core/platform/log.ts';
import { clockProvider, Notifier, notifierProvider } from 'zolvo_core/providers/index.ts';
import { sessionUserIdSelector } from 'zolvo_core/session/session_controller.ts';
import { cartLineKey, type AddResult, type Cart, type CartLine } from './cart_model.ts';
import { decodeSavedCart, encodeSavedCart } from './saved_cart.ts';
import { cartStoreProvider, type CartStore } from './cart_storage.ts';
import { SaveAfterPaint } from './save_after_paint.ts';

/**
 * Store calls are not awaited by their callers, so this handler keeps a rejection from going
 * unhandled; the cart in memory stays as it is.
 */
function logFailure(what: string): (e: unknown) => void {
  return (e) => log.error(`cart: ${what} failed`, e);
}

/** The one cart of the signed-in user, saved on the phone for 72 hours. */
export class CartController extends Notifier<Cart | null> {
  private userId: number | null = null;
  /** True until the saved cart was restored or the cart first changed, whichever comes first. */
  private restorePending = false;
  private store!: CartStore;
  private saves!: SaveAfterPaint;

  build(): Cart | null {
    this.userId = this.ref.watch(sessionUserIdSelector);
    this.store = this.ref.watch(cartStoreProvider);
    // A save still held goes to the store before the next build reads it.
    const saves = (this.saves = new SaveAfterPaint());
    this.ref.onDispose(() => saves.close());
    this.restorePending = this.userId !== null;
    if (this.userId !== null) void this.restoreSavedCart(this.userId).catch(logFailure('restore'));
    return null;
  }

  addCartLine(line: CartLine, storeId: number, storeName: string): AddResult {
    const cart = this.state;
    if (cart === null) {
      this.setCartAndPersist({ storeId, storeName, lines: [line], note: null });
      return 'added';
    }
    // The held cart stays untouched here; replaceCartWithLine is the method that swaps it for a
    // cart of another store.
    if (cart.storeId !== storeId) return 'otherStore';
    const key = cartLineKey(line);
    const at = cart.lines.findIndex((l) => cartLineKey(l) === key);
    // Equal keys merge into the existing line, which keeps its place, name and unit price: a held
    // quantity of 1 plus an added 2 gives one line of 3.
    const lines =
      at < 0
        ? [...cart.lines, line]
        : cart.lines.map((l, i) => (i === at ? { ...l, quantity: l.quantity + line.quantity } : l));
    this.setCartAndPersist({ ...cart, lines });
    return 'added';
  }

  replaceCartWithLine(line: CartLine, storeId: number, storeName: string): void {
    this.setCartAndPersist({ storeId, storeName, lines: [line], note: null });
  }

  setLineQuantity(lineKey: string, quantity: number): void {
    const cart = this.state;
    if (cart === null) return;
    const lines: CartLine[] = [];
    for (const l of cart.lines) {
      // A quantity of zero or less drops the line, since nothing is pushed for it.
      if (cartLineKey(l) !== lineKey) lines.push(l);
      else if (quantity > 0) lines.push({ ...l, quantity });
    }
    // Dropping the last line makes the cart null, because a held cart never has an empty list.
    this.setCartAndPersist(lines.length === 0 ? null : { ...cart, lines });
  }

  removeOneOfProduct(productId: number): void {
    const cart = this.state;
    if (cart === null) return;
    // The line added last gives way first: with lines of 2 and 1 for one product, the second goes
    // to 0 and is dropped while the first stays at 2.
    const last = cart.lines.findLast((l) => l.productId === productId);
    if (last) this.setLineQuantity(cartLineKey(last), last.quantity - 1);
  }

  setCartNote(text: string): void {
    const cart = this.state;
    if (cart === null) return;
    const note = text.trim();
    this.setCartAndPersist({ ...cart, note: note === '' ? null : note });
  }

  clearCart(): void {
    this.setCartAndPersist(null);
  }

  private setCartAndPersist(cart: Cart | null): void {
    this.restorePending = false;
    this.state = cart;
    const userId = this.userId;
    if (userId === null) return;
    // Saved as it is now, once the change is on screen.
    const at = this.now();
    // The store, user id and time are captured now, so a save that runs later still belongs to the
    // user and the moment of this change.
    const store = this.store;
    this.saves.ask(() => {
      if (cart === null) void store.delete(userId).catch(logFailure('delete'));
      else void store.write(userId, encodeSavedCart(cart, at)).catch(logFailure('save'));
    });
  }

  private now(): Date {
    return this.ref.read(clockProvider)();
  }

  private async restoreSavedCart(userId: number): Promise<void> {
    const store = this.store;
    const text = await store.read(userId);
    // A change of the cart or of the user while we waited wins over the saved copy.
    if (!this.mounted || !this.restorePending || this.userId !== userId || text === null) return;
    this.restorePending = false;
    const restored = decodeSavedCart(text, this.now());
    if (restored !== null) {
      this.state = restored.cart;
      if (restored.cleaned !== null)
        void store.write(userId, restored.cleaned).catch(logFailure('rewrite of the saved cart'));
      return;
    }
    // A copy that decodes to no cart is deleted, so later builds do not read it again.
    await store.delete(userId);
  }
}

export const cartControllerProvider = notifierProvider<CartController, Cart | null>(
  'cartControllerProvider',
  () => new CartController(),
);
