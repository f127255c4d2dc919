import './app.css';
import { log } from 'zolvo_core/platform/log.ts';
import { runZolvoApp } from 'zolvo_core/startup/run_zolvo_app.tsx';
import { platformSecureStorage } from 'zolvo_core/platform/plugin_secure_storage.ts';
import { apiBaseUrlProvider, apiClientProvider } from 'zolvo_core/api/providers.ts';
import type { AppLanguage } from 'zolvo_core/l10n/app_language.ts';
import type { Override } from 'zolvo_core/providers/index.ts';
import {
  languageStoreProvider,
  savedLanguageProvider,
  type LanguageStore,
} from './language/language_storage.ts';
import { SecureLanguageStore } from './language/language_storage.ts';
import { AddressRepository, addressRepositoryProvider } from './address/address_repository.ts';
import { LocationService, locationServiceProvider } from './address/location_service.ts';
import { capacitorGeolocation, platformGeocoder, webGeocoderBaseUrl } from './address/location_platform.ts';
import { HomeRepository, homeRepositoryProvider } from './catalog/home_repository.ts';
import { StoreRepository, storeRepositoryProvider } from './catalog/store_repository.ts';
import { SearchRepository, searchRepositoryProvider } from './catalog/search_repository.ts';
import { CartRepository, cartRepositoryProvider } from './cart/cart_quote.ts';
import { ApiOrderRepository, orderRepositoryProvider } from './orders/order_repository.ts';
import { SecureCartStore, cartStoreProvider } from './cart/cart_storage.ts';
import { ProfileRepository, profileRepositoryProvider } from './profile/profile_repository.ts';
import { ChannelClientAlerts, clientAlertsProvider } from './alerts/client_alerts.ts';
import { capacitorAlertsChannel } from './alerts/alerts_channel.ts';
import { RootApp } from './root_app.tsx';

/**
 * The app's overrides, in start-up order.
 */
export function appOverrides(languageStore: LanguageStore, savedLanguage: AppLanguage | null): Override[] {
  return [
    languageStoreProvider.overrideWithValue(languageStore),
    savedLanguageProvider.overrideWithValue(savedLanguage),
    addressRepositoryProvider.overrideWith((ref) => new AddressRepository(ref.watch(apiClientProvider))),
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
    profileRepositoryProvider.overrideWith((ref) => new ProfileRepository(ref.watch(apiClientProvider))),
    clientAlertsProvider.overrideWith(() => new ChannelClientAlerts(capacitorAlertsChannel)),
  ];
}

export async function main(): Promise<void> {
  const languageStore = new SecureLanguageStore(platformSecureStorage());
  const savedLanguage = await languageStore.read();
  runZolvoApp(appOverrides(languageStore, savedLanguage), {
    root: RootApp,
    element: document.getElementById('root')!,
    dev: import.meta.env.DEV,
  });
}

main().catch((e: unknown) => {
  // Nothing can be shown through the app itself: say it plainly.
  log.error('start-up failed', e);
  const el = document.getElementById('root');
  if (el) el.textContent = e instanceof Error ? e.message : String(e);
});
