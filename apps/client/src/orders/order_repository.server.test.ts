/*
 * Runs the client's repositories against a dev server started for this file, from signing in to
 * placing an order. Each step feeds the next: signing in comes before the reads, the address and
 * the product supply the ids for the cart, and the quote supplies the total that the order has to
 * expect. The server is shared through one variable and closed once the tests are done.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../../tools/dev-server/src/server.ts';
import { createApiClients } from 'zolvo_core/api/client.ts';
import { SecureTokenStore } from 'zolvo_core/api/token_storage.ts';
import { MemorySecureStorage } from 'zolvo_core/platform/secure_storage.ts';
import { ApiAuthRepository } from 'zolvo_core/session/auth_repository.ts';
import { AddressRepository } from '../address/address_repository.ts';
import { StoreRepository } from '../catalog/store_repository.ts';
import { CartRepository } from '../cart/cart_quote.ts';
import type { Cart } from '../cart/cart_model.ts';
import { ApiOrderRepository } from './order_repository.ts';
import { newIdempotencyKey } from './idempotency_key.ts';

// The app's own repositories and readers against the dev server: shapes on both sides agree.
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the base URL is read from the server
  // afterwards.
  server = await startDevServer({ port: 0, testMode: true, log: () => {} });
});
afterAll(() => server.close());

it('places one order per idempotency key, and a stale total answers quote_changed', async () => {
  const tokens = new SecureTokenStore(new MemorySecureStorage());
  const api = createApiClients(server.apiBaseUrl, tokens, { onAccountBlocked() {}, onSessionExpired() {} });
  const auth = new ApiAuthRepository(api, tokens, 'client');
  expect((await auth.requestOtp('20123456')).ok).toBe(true);
  expect((await auth.verifyOtp('20123456', '123456')).ok).toBe(true);

  const addresses = await new AddressRepository(api).fetchAddresses();
  // A default address without a zone is passed over, and the check below stops the test before
  // `home!` is used.
  const home = addresses.ok ? addresses.value.find((a) => a.isDefault && a.zoneId !== null) : undefined;
  expect(home).toBeDefined();

  const stores = new StoreRepository(api, server.apiBaseUrl);
  const catalog = await stores.fetchCatalog(120);
  // Products with options are skipped because the cart line below sends an empty options list.
  const product = catalog.ok
    ? catalog.value.flatMap((s) => s.products).find((p) => p.available && !p.hasOptions)
    : undefined;
  expect(product).toBeDefined();
  const cart: Cart = {
    storeId: 120,
    storeName: 'Hyper Lac Express',
    lines: [
      {
        productId: product!.id,
        name: product!.name,
        unitPriceMil: product!.priceMil,
        quantity: 30,
        options: [],
        remark: null,
        imageUrl: null,
      },
    ],
    note: null,
  };
  const quote = await new CartRepository(api).fetchCartQuote(cart, home!.id);
  // A failed quote makes this expression false rather than 0, so the check catches both a failed
  // call and a cart with problems.
  expect(quote.ok && quote.value.problems.size).toBe(0);
  const total = quote.ok ? quote.value.totalMil : 0;

  const orders = new ApiOrderRepository(api);
  const key = newIdempotencyKey();
  const first = await orders.createOrder({
    cart,
    addressId: home!.id,
    idempotencyKey: key,
    expectedTotalMil: total,
  });
  // Same key and same body as the first call: the answer has to carry the first order's id, and
  // the list fetched next has to hold that id once.
  const again = await orders.createOrder({
    cart,
    addressId: home!.id,
    idempotencyKey: key,
    expectedTotalMil: total,
  });
  expect(first.ok && again.ok && again.value.id === first.value.id).toBe(true);
  const list = await orders.fetchMyOrders();
  expect(list.ok && list.value.filter((o) => first.ok && o.id === first.value.id)).toHaveLength(1);

  // A fresh key makes this a new attempt instead of a repeat of the first order. The total is one
  // below the quote, so the server refuses it and sends back the current total in the details.
  const stale = await orders.createOrder({
    cart,
    addressId: home!.id,
    idempotencyKey: newIdempotencyKey(),
    expectedTotalMil: total - 1,
  });
  expect(stale.ok ? null : { code: stale.error.code, total: stale.error.details.total_mil }).toEqual({
    code: 'quote_changed',
    total,
  });
});
