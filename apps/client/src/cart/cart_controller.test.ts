/*
 * Exercises the cart controller inside a real provider container, with the session, the clock and
 * the store under the test's control. setup() builds the container and gives the restore time to
 * run; a test then calls the controller, reads the cart, and flushes before it looks at the stored
 * text, because saving happens later than the change. The first group covers editing; the second
 * covers what survives in storage: age, damage, ownership by user, and the order of slow reads and
 * writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from 'zolvo_core/platform/secure_storage.ts';
import { AsyncValue, clockProvider, ProviderContainer } from 'zolvo_core/providers/index.ts';
import { sessionControllerProvider } from 'zolvo_core/session/session_controller.ts';
import { cartControllerProvider } from './cart_controller.ts';
import { cartLineKey, savedCartKey, type CartLine } from './cart_model.ts';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import { brikLine } from './cart_fixtures_for_tests.ts';
import { cartStoreProvider, MemoryCartStore, SecureCartStore, type CartStore } from './cart_storage.ts';

const NOW = new Date('2026-12-21T12:00:00.000Z');
const HOUR = 3_600_000;

const brik: CartLine = brikLine();

/**
 * A real timer turn, not a fake clock: promises already able to settle do so before it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function setup(store: CartStore, userId: number | null = 1001) {
  const clock = { now: NOW };
  const c = new ProviderContainer([
    signedInAs(userId),
    cartStoreProvider.overrideWithValue(store),
    clockProvider.overrideWithValue(() => clock.now),
  ]);
  // Listening builds the controller, and the flush lets it read the store. Without both, a test
  // would start before the restore.
  c.listen(cartControllerProvider, () => {});
  await flush();
  const cart = () => c.read(cartControllerProvider);
  const ctl = () => c.readNotifier(cartControllerProvider);
  const signIn = async (id: number | null) => {
    c.readNotifier(sessionControllerProvider).state = AsyncValue.data(
      id === null ? null : { userId: id, hasProfile: true },
    );
    await flush();
  };
  return { c, cart, ctl, clock, signIn };
}

/**
 * With savedAt undefined, JSON.stringify leaves the key out, so that row has no saved_at at all.
 * The default line carries quantity 2, which tells a restored line from a freshly added brik with
 * quantity 1.
 */
const saved = (
  savedAt: string | undefined,
  lines: unknown[] = [{ product_id: 12, name: 'Brik', unit_price_mil: 3500, quantity: 2 }],
) => JSON.stringify({ saved_at: savedAt, cart: { store_id: 3, store_name: 'Dar Zitouna', lines } });

describe('adding lines', () => {
  it('merges equal lines whatever the order of their options, and keeps remarks apart', async () => {
    const { cart, ctl } = await setup(new MemoryCartStore());
    expect(ctl().addCartLine(brik, 3, 'Dar Zitouna')).toBe('added');
    // The same options in reverse order still make one line: 1 + 2 = 3. The options keep the order
    // of the first add, and the second store name is not taken over.
    expect(
      ctl().addCartLine({ ...brik, quantity: 2, options: [...brik.options].reverse() }, 3, 'Autre nom'),
    ).toBe('added');
    expect(cart()?.lines).toHaveLength(1);
    expect(cart()?.lines[0]).toMatchObject({ quantity: 3, options: brik.options });
    ctl().addCartLine({ ...brik, remark: 'bien cuit' }, 3, 'Dar Zitouna');
    expect(cart()?.lines.map((l) => l.remark)).toEqual([null, 'bien cuit']);
    expect(cart()?.storeName).toBe('Dar Zitouna');
  });

  it('answers otherStore for another store and changes nothing', async () => {
    const store = new MemoryCartStore();
    const { cart, ctl } = await setup(store);
    ctl().addCartLine(brik, 3, 'Dar Zitouna');
    await flush();
    const before = { cart: cart(), text: store.texts.get(1001) };
    expect(ctl().addCartLine(brik, 4, 'Pizza Carthage')).toBe('otherStore');
    await flush();
    expect({ cart: cart(), text: store.texts.get(1001) }).toEqual(before);
    ctl().replaceCartWithLine(brik, 4, 'Pizza Carthage');
    expect(cart()).toMatchObject({ storeId: 4, lines: [brik], note: null });
  });

  it('edits quantities, the note, and drops the cart with its last line', async () => {
    const store = new MemoryCartStore();
    const { cart, ctl } = await setup(store);
    ctl().addCartLine(brik, 3, 'Dar');
    ctl().addCartLine({ ...brik, remark: 'x', quantity: 2 }, 3, 'Dar');
    // One unit of product 12 goes, from the second line: 1 and 2 become 1 and 1. Taken from the
    // first, that line would have vanished.
    ctl().removeOneOfProduct(12);
    expect(cart()?.lines.map((l) => l.quantity)).toEqual([1, 1]);
    ctl().setCartNote('   ');
    expect(cart()?.note).toBeNull();
    ctl().setCartNote('  Sonnez  ');
    expect(cart()?.note).toBe('Sonnez');
    // Quantity 0 removes a line; the second removal empties the cart, which becomes null and loses
    // its stored copy.
    ctl().setLineQuantity(cartLineKey({ ...brik, remark: 'x' }), 0);
    ctl().setLineQuantity(cartLineKey(brik), 0);
    expect(cart()).toBeNull();
    await flush();
    expect(store.texts.has(1001)).toBe(false);
  });
});

describe('the saved cart', () => {
  // The limit is inclusive: 72 hours before NOW is noon three days earlier, and that is still
  // restored. The next row must not be rounded up to that instant when its microseconds are read
  // into milliseconds. A time ahead of the clock is accepted.
  it.each([
    ['exactly 72 hours old', new Date(NOW.getTime() - 72 * HOUR).toISOString(), true],
    ['a microsecond older', '2026-12-18T11:59:59.999999Z', false],
    ['saved in the future', new Date(NOW.getTime() + HOUR).toISOString(), true],
    ['without saved_at', undefined, false],
    ['with an unreadable saved_at', 'hier', false],
  ])('%s: restored %s', async (_name, savedAt, restored) => {
    const store = new MemoryCartStore();
    store.texts.set(1001, saved(savedAt));
    const { cart } = await setup(store);
    expect(cart() !== null).toBe(restored);
    expect(store.texts.has(1001)).toBe(restored);
  });

  it.each([
    ['without lines', saved(NOW.toISOString(), [])],
    ['that is not JSON', '{"saved_at":'],
    ['with a saved_at that is not a text', JSON.stringify({ saved_at: 5, cart: {} })],
  ])('a saved cart %s is deleted', async (_name, text) => {
    const store = new MemoryCartStore();
    store.texts.set(1001, text);
    const { cart } = await setup(store);
    expect(cart()).toBeNull();
    expect(store.texts.size).toBe(0);
  });

  it('keeps the readable lines of a saved cart and the stored copy without the unreadable one', async () => {
    const store = new MemoryCartStore();
    // An hour old on purpose: the cleaned copy must keep this time, since a new one would extend
    // the cart's life.
    const savedAt = new Date(NOW.getTime() - HOUR).toISOString();
    const good = { product_id: 12, name: 'Brik', unit_price_mil: 3500, quantity: 2, options: [] };
    // The second line has no name or price and cannot be read; it is dropped with one warning, and
    // the first line stays.
    store.texts.set(1001, saved(savedAt, [good, { product_id: 13, quantity: 1 }]));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { cart } = await setup(store);
    await flush();
    expect(cart()?.lines.map((l) => l.productId)).toEqual([12]);
    expect(JSON.parse(store.texts.get(1001)!)).toEqual(JSON.parse(saved(savedAt, [good])));
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('saves with the envelope under the user key', async () => {
    const storage = new MemorySecureStorage();
    const { ctl } = await setup(new SecureCartStore(storage));
    ctl().addCartLine({ ...brik, options: [] }, 3, 'Dar');
    await flush();
    const text = storage.values.get(savedCartKey(1001))!;
    expect(savedCartKey(1001)).toBe('zolvo.cart.1001');
    expect(Object.keys(JSON.parse(text))).toEqual(['saved_at', 'cart']);
    // A null note and a null remark leave no key in the stored text.
    expect(JSON.parse(text)).toEqual({
      saved_at: '2026-12-21T12:00:00.000Z',
      cart: {
        store_id: 3,
        store_name: 'Dar',
        lines: [{ product_id: 12, name: 'Brik', unit_price_mil: 3500, quantity: 1, options: [] }],
      },
    });
  });

  it('belongs to its user only; signed out nothing is stored', async () => {
    const store = new MemoryCartStore();
    store.texts.set(1001, saved(NOW.toISOString()));
    const { cart, ctl, signIn } = await setup(store, 1002);
    expect(cart()).toBeNull();
    await signIn(null);
    ctl().addCartLine(brik, 3, 'Dar');
    await flush();
    expect([...store.texts.keys()]).toEqual([1001]);
    await signIn(1001);
    // Quantity 2 comes from the saved copy; the brik added while signed out had quantity 1 and is
    // gone.
    expect(cart()?.lines[0].quantity).toBe(2);
    await signIn(null);
    expect(cart()).toBeNull();
    expect(store.texts.has(1001)).toBe(true);
  });

  it('a change not saved yet is saved before another build reads the store', async () => {
    const store = new MemoryCartStore();
    const { c, cart, ctl, signIn } = await setup(store);
    ctl().addCartLine(brik, 3, 'Dar');
    // Signed out and in again before the save's turn came: the new build reads what was added.
    c.readNotifier(sessionControllerProvider).state = AsyncValue.data(null);
    await signIn(1001);
    expect(cart()).toMatchObject({ storeId: 3, lines: [{ quantity: 1 }] });
  });

  it('a line added while the restore waits wins over the saved copy', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const storage = new MemorySecureStorage();
    storage.values.set('zolvo.cart.1001', saved(NOW.toISOString()));
    // Inherits everything from storage and replaces only get, so writes land in the same values
    // map that the test inspects.
    const slowRead = Object.assign(Object.create(storage) as MemorySecureStorage, {
      get: async (k: string) => {
        await gate;
        return storage.values.get(k) ?? null;
      },
    });
    const { cart, ctl } = await setup(new SecureCartStore(slowRead));
    // The read is still blocked here, so this add reaches a controller that has not restored yet.
    ctl().addCartLine(brik, 5, 'Baguette');
    release();
    await flush();
    expect(cart()).toMatchObject({ storeId: 5, lines: [{ quantity: 1 }] });
    expect(JSON.parse(storage.values.get('zolvo.cart.1001')!).cart.store_id).toBe(5);
  });

  it('a clear after a slow earlier save leaves nothing stored; superseded writes are dropped', async () => {
    const storage = new MemorySecureStorage();
    const gates: (() => void)[] = [];
    const writes: string[] = [];
    const slowWrite = Object.assign(Object.create(storage) as MemorySecureStorage, {
      set: async (k: string, v: string) => {
        // A write waits until the test opens its gate, and is noted only once it lands.
        await new Promise<void>((r) => gates.push(r));
        writes.push(v);
        storage.values.set(k, v);
      },
    });
    const { ctl } = await setup(new SecureCartStore(slowWrite));
    ctl().addCartLine(brik, 3, 'Dar');
    await flush(); // this save is now under way and slow
    ctl().addCartLine(brik, 3, 'Dar');
    ctl().clearCart();
    // Opening a gate may let another write begin and add its own, hence the loop with a flush each
    // time.
    while (gates.length > 0) {
      gates.shift()!();
      await flush();
    }
    expect(storage.values.size).toBe(0);
    // Just the first write landed; the second add's was overtaken by the clear before it began.
    expect(writes).toHaveLength(1);
  });
});
