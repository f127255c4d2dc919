/*
 * Fetches the categories and store lists and offers them as providers that reload when the
 * delivery address changes. The repository builds each request, reads the JSON into models and
 * returns a `Result`; the providers unwrap it with `valueOrThrow`, so a failed request becomes the
 * provider's error. Store lists depend on the address: without a served zone they are empty and no
 * request is made. The repository provider has to be overridden before any of the others is read.
 */
import { type Result } from 'zolvo_core/errors/app_error.ts';
import { guardRequest } from 'zolvo_core/api/http_failure.ts';
import { skipAuth, type ApiClient } from 'zolvo_core/api/types.ts';
import { asObject, reqList } from 'zolvo_core/json/read.ts';
import { futureFamily, futureProvider, provider } from 'zolvo_core/providers/index.ts';
import type { GeoPoint } from '../address/address_model.ts';
import { deliveryAddressProvider } from '../address/delivery_address.ts';
import { readStoreCategory, readStoreList, type StoreCategory, type StoreSummary } from './catalog_models.ts';
import { valueOrThrow } from 'zolvo_core/errors/result_value.ts';

export const NEARBY_LIMIT = 10;
export const CATEGORY_LIMIT = 50;

/** Categories and store lists of the home screen and the category page. */
export class HomeRepository {
  constructor(
    readonly api: ApiClient,
    /** The API base URL that image references resolve against. */
    readonly baseUrl: string,
  ) {}

  /**
   * The body is read inside the guarded callback, so one malformed category fails the whole list
   * rather than being skipped.
   */
  fetchCategories(): Promise<Result<StoreCategory[]>> {
    return guardRequest(async () => {
      const body = asObject(await this.api.get('/categories', { options: skipAuth }));
      return reqList(body, 'items').map((x) => readStoreCategory(asObject(x, 'category')));
    });
  }

  fetchStores(
    position: GeoPoint,
    zoneId: number,
    limit: number = NEARBY_LIMIT,
    categoryId: number | null = null,
  ): Promise<Result<StoreSummary[]>> {
    // Without a category the nearest stores are asked for by distance; with one, `category_id`
    // takes the place of `sort`. The order of the keys is the order they are sent in, and the
    // tests check it.
    const query =
      categoryId === null
        ? { zone_id: zoneId, lat: position.lat, lng: position.lng, limit, sort: 'distance' }
        : { zone_id: zoneId, lat: position.lat, lng: position.lng, limit, category_id: categoryId };
    return guardRequest(async () =>
      readStoreList(asObject(await this.api.get('/stores', { query, options: skipAuth })), this.baseUrl),
    );
  }

  fetchFeaturedStores(zoneId: number): Promise<Result<StoreSummary[]>> {
    return guardRequest(async () =>
      readStoreList(
        asObject(await this.api.get('/stores/featured', { query: { zone_id: zoneId }, options: skipAuth })),
        this.baseUrl,
      ),
    );
  }
}

export const homeRepositoryProvider = provider<HomeRepository>('homeRepositoryProvider', () => {
  throw new Error('homeRepositoryProvider is set in main');
});

export const categoriesProvider = futureProvider<StoreCategory[]>(
  'categoriesProvider',
  (ref) => valueOrThrow(ref.watch(homeRepositoryProvider).fetchCategories()),
  { autoDispose: true },
);

export const nearbyStoresProvider = futureProvider<StoreSummary[]>(
  'nearbyStoresProvider',
  (ref) => {
    const repo = ref.watch(homeRepositoryProvider);
    const address = ref.watch(deliveryAddressProvider);
    // The loose `== null` matches both a missing address (undefined through `?.`) and an address
    // whose zone is null. The address is watched before this return, so choosing one later reruns
    // the provider.
    if (address?.zoneId == null) return [];
    return valueOrThrow(repo.fetchStores(address.position, address.zoneId, NEARBY_LIMIT));
  },
  { autoDispose: true },
);

/** Only the zone matters here: another address in the same zone keeps the list. */
const deliveryZoneId = deliveryAddressProvider.select((a) => a?.zoneId ?? null);

export const featuredStoresProvider = futureProvider<StoreSummary[]>(
  'featuredStoresProvider',
  (ref) => {
    const repo = ref.watch(homeRepositoryProvider);
    // Watches the selected id, not the address: moving within zone 4 sends no new request.
    const zoneId = ref.watch(deliveryZoneId);
    if (zoneId === null) return [];
    return valueOrThrow(repo.fetchFeaturedStores(zoneId));
  },
  { autoDispose: true },
);

/**
 * Each category id has its own list, shared by those who ask with the same id. It watches the
 * whole address because the position is part of the request.
 */
export const categoryStoresProvider = futureFamily<StoreSummary[], number>(
  'categoryStoresProvider',
  (ref, categoryId) => {
    const repo = ref.watch(homeRepositoryProvider);
    const address = ref.watch(deliveryAddressProvider);
    if (address?.zoneId == null) return [];
    return valueOrThrow(repo.fetchStores(address.position, address.zoneId, CATEGORY_LIMIT, categoryId));
  },
  { autoDispose: true },
);
