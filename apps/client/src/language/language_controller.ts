import { apiClientProvider } from 'zolvo_core/api/providers.ts';
import { DEFAULT_LANGUAGE, type AppLanguage } from 'zolvo_core/l10n/app_language.ts';
import { log } from 'zolvo_core/platform/log.ts';
import { Notifier, notifierProvider } from 'zolvo_core/providers/index.ts';
import { sessionUserIdSelector } from 'zolvo_core/session/session_controller.ts';
import { languageStoreProvider, savedLanguageProvider } from './language_storage.ts';
import { updateLocale } from './locale_update.ts';

/**
 * The app's language. An explicit choice (now or stored from an earlier run) is copied once
 * per user and language to the profile on the server.
 */
export class LanguageController extends Notifier<AppLanguage> {
  private explicit = false;
  private lastSynced: { userId: number; language: AppLanguage } | null = null;
  /** Syncs run one after another, so an older choice never lands after a newer one. */
  private syncChain: Promise<void> = Promise.resolve();

  build(): AppLanguage {
    this.ref.listen(sessionUserIdSelector, () => queueMicrotask(() => void this.syncLocaleToProfile()), {
      fireImmediately: true,
    });
    const saved = this.ref.watch(savedLanguageProvider);
    this.explicit = saved !== null;
    return saved ?? DEFAULT_LANGUAGE;
  }

  async setLanguage(language: AppLanguage): Promise<void> {
    this.explicit = true;
    this.state = language;
    try {
      await this.ref.read(languageStoreProvider).write(language);
    } catch (e) {
      // The choice holds for this run; the next start falls back to what was stored before.
      log.warn('language store: write failed', e);
    }
    await this.syncLocaleToProfile();
  }

  syncLocaleToProfile(): Promise<void> {
    const run = this.syncChain.then(() => this.syncOnce());
    this.syncChain = run.catch(() => undefined);
    return run;
  }

  private async syncOnce(): Promise<void> {
    if (!this.mounted) return;
    const language = this.state;
    const userId = this.ref.read(sessionUserIdSelector);
    if (!this.explicit || userId === null) return;
    const pair = { userId, language };
    if (this.lastSynced && this.lastSynced.userId === userId && this.lastSynced.language === language) return;
    this.lastSynced = pair;
    let failed: boolean;
    try {
      const r = await updateLocale(this.ref.read(apiClientProvider), language);
      failed = !r.ok;
    } catch {
      failed = true;
    }
    if (failed && this.mounted && this.lastSynced === pair) this.lastSynced = null;
  }
}

export const languageControllerProvider = notifierProvider(
  'languageControllerProvider',
  () => new LanguageController(),
);
