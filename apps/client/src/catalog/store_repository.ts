/*
 * Loads a store's detail, its catalog sections and a product's option groups, and offers each as
 * an auto-disposed provider family keyed by id. The answers are parsed inside guardRequest
 * together with the request, and the families unwrap the Result with valueOrThrow. Only the detail
 * depends on the delivery address. The repository provider throws until it is overridden, so that
 * comes before any family is read.
 */
import { type Result } from 'zolvo_core/errors/app_error.ts';
import { guardRequest } from 'zolvo_core/api/http_failure.ts';
import { skipAuth, type ApiClient } from 'zolvo_core/api/types.ts';
import { asObject, reqList } from 'zolvo_core/json/read.ts';
import { futureFamily, provider } from 'zolvo_core/providers/index.ts';
import type { GeoPoint } from '../address/address_model.ts';
import { deliveryAddressProvider } from '../address/delivery_address.ts';
import {
  readCatalogSection,
  readProductOptions,
  readStoreDetail,
  type CatalogSection,
  type ProductOptions,
  type StoreDetail,
} from './catalog_models.ts';
import { valueOrThrow } from 'zolvo_core/errors/result_value.ts';

/** One store, its catalog and a product's option groups. */
export class StoreRepository {
  constructor(
    readonly api: ApiClient,
    /** The API base URL that image references resolve against. */
    readonly baseUrl: string,
  ) {}

  /**
   * A null position sends no lat and lng at all, so a store can be loaded before an address is
   * chosen.
   */
  fetchStore(storeId: number, position: GeoPoint | null): Promise<Result<StoreDetail>> {
    const query = position ? { lat: position.lat, lng: position.lng } : undefined;
    return guardRequest(async () =>
      readStoreDetail(
        asObject(await this.api.get(`/stores/${storeId}`, { query, options: skipAuth })),
        this.baseUrl,
      ),
    );
  }

  fetchCatalog(storeId: number): Promise<Result<CatalogSection[]>> {
    return guardRequest(async () => {
      const body = asObject(await this.api.get(`/stores/${storeId}/catalog`, { options: skipAuth }));
      return reqList(body, 'sections').map((s) => readCatalogSection(asObject(s, 'section'), this.baseUrl));
    });
  }

  fetchProductOptions(productId: number): Promise<Result<ProductOptions>> {
    return guardRequest(async () =>
      readProductOptions(
        asObject(await this.api.get(`/products/${productId}`, { options: skipAuth })),
        this.baseUrl,
      ),
    );
  }
}

export const storeRepositoryProvider = provider<StoreRepository>('storeRepositoryProvider', () => {
  throw new Error('storeRepositoryProvider is set in main');
});

/** Only the position matters here (compared by value). */
const deliveryPosition = deliveryAddressProvider.select((a) => a?.position ?? null);

/**
 * Watches the position rather than the whole address: a change that keeps the same position does
 * not fetch the detail again, while a new position does.
 */
export const storeDetailProvider = futureFamily<StoreDetail, number>(
  'storeDetailProvider',
  (ref, storeId) => {
    const repo = ref.watch(storeRepositoryProvider);
    return valueOrThrow(repo.fetchStore(storeId, ref.watch(deliveryPosition)));
  },
  { autoDispose: true },
);

/**
 * No position goes into this request, so a change of address leaves a loaded catalog as it is.
 * Being auto-disposed, a catalog started at a tap needs a listener until the page watches it;
 * prefetchStore holds one for that.
 */
export const storeCatalogProvider = futureFamily<CatalogSection[], number>(
  'storeCatalogProvider',
  (ref, storeId) => valueOrThrow(ref.watch(storeRepositoryProvider).fetchCatalog(storeId)),
  { autoDispose: true },
);

export const productDetailProvider = futureFamily<ProductOptions, number>(
  'productDetailProvider',
  (ref, productId) => valueOrThrow(ref.watch(storeRepositoryProvider).fetchProductOptions(productId)),
  { autoDispose: true },
);
