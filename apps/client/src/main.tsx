import './app.css';
import { log } from 'zolvo_core/platform/log.ts';
import { runZolvoApp } from 'zolvo_core/startup/run_zolvo_app.tsx';
import { platformSecureStorage } from 'zolvo_core/platform/plugin_secure_storage.ts';
import { apiClientProvider } from 'zolvo_core/api/providers.ts';
import type { AppLanguage } from 'zolvo_core/l10n/app_language.ts';
import type { Override, ProviderContainer } from 'zolvo_core/providers/index.ts';
import {
  languageStoreProvider,
  savedLanguageProvider,
  type LanguageStore,
} from './language/language_storage.ts';
import { SecureLanguageStore } from './language/language_storage.ts';
import { AddressRepository, addressRepositoryProvider } from './address/address_repository.ts';
import { ProfileRepository, profileRepositoryProvider } from './profile/profile_repository.ts';
import { holdScreensUntil } from './router/features_ready.ts';
import { RootApp } from './root_app.tsx';
import { endBootPageOnFirstDraw } from './boot_page.ts';
import { stopTouchMouseEvents } from 'zolvo_core/design/touch_mouse_events.ts';

/**
 * The overrides the first screen reads, in start-up order: language store, saved language,
 * address repository (the router waits for the addresses) and profile repository (the language
 * is synced with the profile at sign-in). The eight others are in feature_overrides.ts.
 */
export function appOverrides(languageStore: LanguageStore, savedLanguage: AppLanguage | null): Override[] {
  return [
    languageStoreProvider.overrideWithValue(languageStore),
    savedLanguageProvider.overrideWithValue(savedLanguage),
    addressRepositoryProvider.overrideWith((ref) => new AddressRepository(ref.watch(apiClientProvider))),
    profileRepositoryProvider.overrideWith((ref) => new ProfileRepository(ref.watch(apiClientProvider))),
  ];
}

export async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  endBootPageOnFirstDraw(root);
  stopTouchMouseEvents();
  // The screens' overrides load while the first screen is drawn, and are in before any screen is.
  const features = import('./feature_overrides.ts');
  let started!: (c: ProviderContainer) => void;
  const container = new Promise<ProviderContainer>((resolve) => (started = resolve));
  holdScreensUntil(Promise.all([features, container]).then(([m, c]) => m.installFeatures(c)));
  const languageStore = new SecureLanguageStore(platformSecureStorage());
  const savedLanguage = await languageStore.read();
  started(
    runZolvoApp(appOverrides(languageStore, savedLanguage), {
      root: RootApp,
      element: root,
      dev: import.meta.env.DEV,
    }),
  );
}

// Loading this module starts the app, so importing appOverrides from elsewhere runs main as well.
main().catch((e: unknown) => {
  // Nothing can be shown through the app itself: say it plainly.
  log.error('start-up failed', e);
  // The root element may itself be what is absent: the "!" in main only satisfies the type
  // checker, so the null check here is real. Setting textContent replaces the element's content
  // and shows the message as text, not as HTML.
  const el = document.getElementById('root');
  if (el) el.textContent = e instanceof Error ? e.message : String(e);
});
