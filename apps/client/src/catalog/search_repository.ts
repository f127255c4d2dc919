/*
 * Runs a text search of the catalog around the current delivery address. The provider family keys
 * each search by its query string, adds the address's position and zone, and unwraps the
 * repository's Result with valueOrThrow. Because it watches the address, a new address runs the
 * same query again for whoever still watches it. The repository provider throws until it is
 * overridden, so that has to happen before the first search.
 */
import { type Result } from 'zolvo_core/errors/app_error.ts';
import { guardRequest } from 'zolvo_core/api/http_failure.ts';
import { skipAuth, type ApiClient } from 'zolvo_core/api/types.ts';
import { asObject } from 'zolvo_core/json/read.ts';
import { futureFamily, provider } from 'zolvo_core/providers/index.ts';
import type { GeoPoint } from '../address/address_model.ts';
import { deliveryAddressProvider } from '../address/delivery_address.ts';
import { EMPTY_SEARCH_RESULTS, readSearchResults, type SearchResults } from './catalog_models.ts';
import { valueOrThrow } from 'zolvo_core/errors/result_value.ts';

/** Stores and products that match a query near the delivery address. */
export class SearchRepository {
  constructor(
    readonly api: ApiClient,
    /** The API base URL that image references resolve against. */
    readonly baseUrl: string,
  ) {}

  searchCatalog(position: GeoPoint, query: string, zoneId: number): Promise<Result<SearchResults>> {
    return guardRequest(async () => {
      const body = await this.api.get('/search', {
        query: { zone_id: zoneId, q: query, lat: position.lat, lng: position.lng },
        options: skipAuth,
      });
      return readSearchResults(asObject(body), this.baseUrl);
    });
  }
}

export const searchRepositoryProvider = provider<SearchRepository>('searchRepositoryProvider', () => {
  throw new Error('searchRepositoryProvider is set in main');
});

export const searchResultsProvider = futureFamily<SearchResults, string>(
  'searchResultsProvider',
  (ref, query) => {
    const repo = ref.watch(searchRepositoryProvider);
    const address = ref.watch(deliveryAddressProvider);
    // The loose comparison catches both no address and an address whose zone is null. Neither
    // sends a request, and the search ends empty instead of failing.
    if (address?.zoneId == null) return EMPTY_SEARCH_RESULTS;
    return valueOrThrow(repo.searchCatalog(address.position, query, address.zoneId));
  },
  { autoDispose: true },
);
