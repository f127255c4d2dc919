import { runZolvoApp } from 'zolvo_core/startup/run_zolvo_app.tsx';
import { platformSecureStorage } from 'zolvo_core/platform/plugin_secure_storage.ts';
import type { Override } from 'zolvo_core/providers/index.ts';
import { languageStoreProvider, savedLanguageProvider, SecureLanguageStore } from './language/language_store.ts';
import { RootApp } from './root_app.tsx';

/** The app's overrides, in start-up order. */
export function appOverrides(deps: { languageStore: SecureLanguageStore; savedLanguage: Awaited<ReturnType<SecureLanguageStore['read']>> }): Override[] {
  return [
    languageStoreProvider.overrideWithValue(deps.languageStore),
    savedLanguageProvider.overrideWithValue(deps.savedLanguage),
  ];
}

export async function main(): Promise<void> {
  const languageStore = new SecureLanguageStore(platformSecureStorage());
  const savedLanguage = await languageStore.read();
  runZolvoApp(appOverrides({ languageStore, savedLanguage }), {
    root: RootApp,
    element: document.getElementById('root')!,
    dev: import.meta.env.DEV,
  });
}

main().catch((e: unknown) => {
  // Nothing can be shown through the app itself: say it plainly.
  console.error(e);
  const el = document.getElementById('root');
  if (el) el.textContent = e instanceof Error ? e.message : String(e);
});
