import { apiBaseUrlProvider, apiClientProvider } from 'zolvo_core/api/providers.ts';
import { platformSecureStorage } from 'zolvo_core/platform/plugin_secure_storage.ts';
import type { Override, ProviderContainer } from 'zolvo_core/providers/index.ts';
import { LocationService, locationServiceProvider } from './address/location_service.ts';
import { capacitorGeolocation, platformGeocoder, webGeocoderBaseUrl } from './address/location_platform.ts';
import { HomeRepository, homeRepositoryProvider } from './catalog/home_repository.ts';
import { StoreRepository, storeRepositoryProvider } from './catalog/store_repository.ts';
import { SearchRepository, searchRepositoryProvider } from './catalog/search_repository.ts';
import { CartRepository, cartRepositoryProvider } from './cart/cart_quote.ts';
import { ApiOrderRepository, orderRepositoryProvider } from './orders/order_repository.ts';
import { SecureCartStore, cartStoreProvider } from './cart/cart_storage.ts';
import { ChannelClientAlerts, clientAlertsProvider } from './alerts/client_alerts.ts';
import { capacitorAlertsChannel } from './alerts/alerts_channel.ts';
import { warmUpHome } from './home/home_warm_up.ts';

/**
 * The overrides that only the screens and the alerts host read, in start-up order (location
 * service, home, store, search, cart and order repositories, saved-cart store, client alerts).
 * Their code loads while the splash plays; main.tsx installs them before any screen is drawn.
 */
export function featureOverrides(): Override[] {
  return [
    locationServiceProvider.overrideWith(
      (ref) =>
        new LocationService(
          capacitorGeolocation,
          platformGeocoder(
            webGeocoderBaseUrl(ref.read(apiBaseUrlProvider), import.meta.env.VITE_GEOCODER_BASE_URL),
          ),
        ),
    ),
    homeRepositoryProvider.overrideWith(
      (ref) => new HomeRepository(ref.watch(apiClientProvider), ref.read(apiBaseUrlProvider)),
    ),
    storeRepositoryProvider.overrideWith(
      (ref) => new StoreRepository(ref.watch(apiClientProvider), ref.read(apiBaseUrlProvider)),
    ),
    searchRepositoryProvider.overrideWith(
      (ref) => new SearchRepository(ref.watch(apiClientProvider), ref.read(apiBaseUrlProvider)),
    ),
    cartRepositoryProvider.overrideWith((ref) => new CartRepository(ref.watch(apiClientProvider))),
    orderRepositoryProvider.overrideWith((ref) => new ApiOrderRepository(ref.watch(apiClientProvider))),
    cartStoreProvider.overrideWith(() => new SecureCartStore(platformSecureStorage())),
    clientAlertsProvider.overrideWith(() => new ChannelClientAlerts(capacitorAlertsChannel)),
  ];
}

/** Installs the overrides above, then starts home's lists for the delivery address. */
export function installFeatures(container: ProviderContainer): void {
  container.addOverrides(featureOverrides());
  warmUpHome(container);
}
