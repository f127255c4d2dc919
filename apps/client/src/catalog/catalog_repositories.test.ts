/*
 * Runs the catalogue providers against a fake API client that records its calls, to pin down which
 * requests go out, with which query, and when they are repeated. A container wires real
 * repositories to that client and replaces the delivery address with one the tests can change.
 * Loads then go through the providers, so the tests cover the repository, the JSON reading and the
 * dependencies between providers together. The address is the main input: its zone and position
 * decide whether a list is requested at all and what makes it reload.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from 'zolvo_core/errors/app_error.ts';
import {
  Notifier,
  notifierProvider,
  ProviderContainer,
  type AsyncProvider,
} from 'zolvo_core/providers/index.ts';
import { GeoPoint, type SavedAddress } from '../address/address_model.ts';
import { deliveryAddressProvider } from '../address/delivery_address.ts';
import {
  categoriesProvider,
  categoryStoresProvider,
  featuredStoresProvider,
  HomeRepository,
  homeRepositoryProvider,
  nearbyStoresProvider,
} from './home_repository.ts';
import { searchRepositoryProvider, searchResultsProvider, SearchRepository } from './search_repository.ts';
import {
  productDetailProvider,
  storeCatalogProvider,
  storeDetailProvider,
  StoreRepository,
  storeRepositoryProvider,
} from './store_repository.ts';
import {
  FakeApiClient,
  httpFailure,
  type RecordedCall,
} from 'zolvo_core/testing/fake_api_client_for_tests.ts';
import { savedAddress } from '../address/address_fixtures_for_tests.ts';

const BASE = 'https://api.example.tn/api/v1';
const store = { id: 3, name: 'Dar Zitouna', category_id: 1 };
const product = { id: 9, name: 'Lablabi', price_mil: 4500 };

/**
 * Gives one fixed body per path and ignores the query; a path not listed throws, so a mistaken
 * request fails the load instead of passing unnoticed.
 */
function answer(call: RecordedCall): unknown {
  if (call.path === '/categories')
    return { items: [{ id: 1, slug: 's', name: {}, icon: 'i', color: '#000000' }] };
  if (call.path === '/stores' || call.path === '/stores/featured') return { items: [store] };
  if (call.path === '/stores/3') return store;
  if (call.path === '/stores/3/catalog') return { sections: [{ id: 1, name: 'A', products: [product] }] };
  if (call.path === '/products/9') return { ...product, store_id: 3 };
  if (call.path === '/search') return { stores: [store], products: [] };
  throw new Error(`unexpected ${call.path}`);
}

const address = savedAddress;

/** The delivery address as a test can change it. */
class AddressHolder extends Notifier<SavedAddress | null> {
  build(): SavedAddress | null {
    return null;
  }
  set(a: SavedAddress | null): void {
    this.state = a;
  }
}
/**
 * Stands between the tests and the real address provider, which `setup` overrides to watch it; a
 * `set` therefore reaches the catalogue providers as a change of the delivery address.
 */
const testAddress = notifierProvider<AddressHolder, SavedAddress | null>(
  'testAddress',
  () => new AddressHolder(),
);

/**
 * The three repositories share one client, so `api.calls` lists the requests of all of them in the
 * order sent. Passing another `api` lets a test choose its own answers.
 */
function setup(initial: SavedAddress | null, api = new FakeApiClient(answer)) {
  const c = new ProviderContainer([
    homeRepositoryProvider.overrideWithValue(new HomeRepository(api, BASE)),
    storeRepositoryProvider.overrideWithValue(new StoreRepository(api, BASE)),
    searchRepositoryProvider.overrideWithValue(new SearchRepository(api, BASE)),
    deliveryAddressProvider.overrideWith((ref) => ref.watch(testAddress)),
  ]);
  // Set before anything is loaded, so the first load already sees this address and no extra
  // request comes from the change.
  c.readNotifier(testAddress).set(initial);
  const load = async <T>(p: AsyncProvider<T>) => {
    // The listener is never removed: it keeps an auto-disposed provider alive after its first
    // load, which the reload test needs in order to see later address changes take effect.
    c.listen(p, () => {});
    return c.readFuture(p);
  };
  return { c, api, load };
}

describe('catalogue requests', () => {
  it.each([
    ['categories', categoriesProvider, '/categories', undefined],
    [
      'nearby',
      nearbyStoresProvider,
      '/stores',
      { zone_id: 4, lat: 36.8, lng: 10.18, limit: 10, sort: 'distance' },
    ],
    ['featured', featuredStoresProvider, '/stores/featured', { zone_id: 4 }],
    [
      'category 7',
      categoryStoresProvider(7),
      '/stores',
      { zone_id: 4, lat: 36.8, lng: 10.18, limit: 50, category_id: 7 },
    ],
    ['store detail', storeDetailProvider(3), '/stores/3', { lat: 36.8, lng: 10.18 }],
    ['catalog', storeCatalogProvider(3), '/stores/3/catalog', undefined],
    ['product', productDetailProvider(9), '/products/9', undefined],
    [
      'search',
      searchResultsProvider('brik à l’œuf'),
      '/search',
      { zone_id: 4, q: 'brik à l’œuf', lat: 36.8, lng: 10.18 },
    ],
  ] as [string, AsyncProvider<unknown>, string, Record<string, unknown> | undefined][])(
    '%s',
    async (_name, p, path, query) => {
      const { api, load } = setup(address());
      await load(p);
      // A single load sends a single request, even for providers that watch several others.
      expect(api.calls).toHaveLength(1);
      const call = api.calls[0];
      expect(call).toMatchObject({ method: 'GET', path, options: { 'zolvo.skipAuth': true } });
      expect(call.query).toEqual(query);
      // The query keys go out in this order.
      expect(Object.keys(call.query ?? {})).toEqual(Object.keys(query ?? {}));
    },
  );

  it.each([
    ['no address', null],
    ['an address outside the served area', address({ zoneId: null })],
  ])('with %s the lists are empty and nothing is sent', async (_name, a) => {
    const { api, load } = setup(a);
    expect(await load(nearbyStoresProvider)).toEqual([]);
    expect(await load(featuredStoresProvider)).toEqual([]);
    expect(await load(categoryStoresProvider(7))).toEqual([]);
    // The search gives its own empty shape, two empty lists, and also sends nothing.
    expect(await load(searchResultsProvider('pizza'))).toEqual({ stores: [], products: [] });
    expect(api.calls).toHaveLength(0);
    // The store detail does not need a served zone. Without an address it goes out with no query;
    // with an address outside the area it still carries the position.
    await load(storeDetailProvider(3));
    expect(api.calls[0]).toMatchObject({ path: '/stores/3' });
    expect(api.calls[0].query ?? null).toEqual(a ? { lat: 36.8, lng: 10.18 } : null);
  });

  it('an error status becomes the provider error; an unreadable body fails it too', async () => {
    // Two kinds of failure: an error status on the categories, and on other paths a successful
    // answer whose item has a text id and lacks the other fields.
    const api = new FakeApiClient((call) => {
      if (call.path === '/categories') throw httpFailure(401, { code: 'unauthorized' });
      return { items: [{ id: 'x' }] };
    });
    const { load } = setup(address(), api);
    // The rejection is turned into a value so that its type and content can both be checked.
    const e = await load(categoriesProvider).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AppError);
    expect((e as AppError).equals(new AppError('unauthorized', {}, 401))).toBe(true);
    // The load must still reject, but with the reading error itself: an `AppError` here would pass
    // a malformed body off as an error status.
    await expect(load(nearbyStoresProvider)).rejects.not.toBeInstanceOf(AppError);
  });

  it('reloads by what each list depends on', async () => {
    const { c, api, load } = setup(address());
    await Promise.all([
      load(nearbyStoresProvider),
      load(featuredStoresProvider),
      load(storeDetailProvider(3)),
    ]);
    expect(api.calls).toHaveLength(3);
    // Another address in the same zone and at the same place: only the nearby list asks again.
    c.readNotifier(testAddress).set(address({ id: 2, text: 'Autre' }));
    // The nearby list watches the whole address and sends a fourth request; the featured list
    // watches just the zone id, still 4, and keeps its result.
    await Promise.all([c.readFuture(nearbyStoresProvider), c.readFuture(featuredStoresProvider)]);
    expect(api.calls.map((x) => x.path)).toEqual(['/stores', '/stores/featured', '/stores/3', '/stores']);
    // A new position reloads the store detail; the zone is the same, so not the featured list.
    c.readNotifier(testAddress).set(address({ position: new GeoPoint(36.9, 10.2) }));
    await c.readFuture(storeDetailProvider(3));
    // The first four calls are cut off, leaving those caused by the move: the nearby list and the
    // store detail. They are sorted because the order in which the two reload does not matter
    // here.
    expect(
      api.calls
        .map((x) => x.path)
        .slice(4)
        .sort(),
    ).toEqual(['/stores', '/stores/3']);
  });

  it('equal family arguments share one load', async () => {
    const { api, load } = setup(address());
    // Both calls with 7 get the same provider and so the same pending load; 8 is another member of
    // the family and sends its own request.
    await Promise.all([load(categoryStoresProvider(7)), load(categoryStoresProvider(7))]);
    expect(api.calls).toHaveLength(1);
    await load(categoryStoresProvider(8));
    expect(api.calls).toHaveLength(2);
  });

  it('repositories must be set at start-up', () => {
    // No overrides here, so the read reaches the provider's default factory, which throws.
    const c = new ProviderContainer();
    expect(() => c.read(storeRepositoryProvider)).toThrow('storeRepositoryProvider is set in main');
  });
});
