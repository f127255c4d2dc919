import { languageFromName, type AppLanguage } from 'zolvo_core/l10n/app_language.ts';
import { log } from 'zolvo_core/platform/log.ts';
import type { SecureStorage } from 'zolvo_core/platform/secure_storage.ts';
import { STORAGE_KEYS } from 'zolvo_core/platform/storage_keys.ts';
import { provider } from 'zolvo_core/providers/index.ts';

export const LANGUAGE_KEY = STORAGE_KEYS.language;

/** Keeps the chosen language on the phone. */
export interface LanguageStore {
  read(): Promise<AppLanguage | null>;
  write(language: AppLanguage): Promise<void>;
}

export class SecureLanguageStore implements LanguageStore {
  constructor(private readonly storage: SecureStorage) {}

  /** A preference never keeps the app from starting: any failed read is no saved language. */
  async read(): Promise<AppLanguage | null> {
    try {
      return languageFromName(await this.storage.get(LANGUAGE_KEY));
    } catch (e) {
      log.warn('language store: read failed', e);
      return null;
    }
  }
  write(language: AppLanguage): Promise<void> {
    return this.storage.set(LANGUAGE_KEY, language);
  }
}

/** Keeps nothing on the phone (the default when start-up installs no store). */
export class MemoryLanguageStore implements LanguageStore {
  private value: AppLanguage | null = null;
  async read(): Promise<AppLanguage | null> {
    return this.value;
  }
  async write(language: AppLanguage): Promise<void> {
    this.value = language;
  }
}

export const languageStoreProvider = provider<LanguageStore>(
  'languageStoreProvider',
  () => new MemoryLanguageStore(),
);

export const savedLanguageProvider = provider<AppLanguage | null>('savedLanguageProvider', () => null);
