import { enumFromName } from '../enums.ts';

/** The app's languages, in the order of every list of languages. French is the default. */
export const APP_LANGUAGES = ['fr', 'ar', 'en'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

export const DEFAULT_LANGUAGE: AppLanguage = 'fr';

export function languageFromName(name: string | null | undefined): AppLanguage | null {
  return enumFromName(APP_LANGUAGES, name);
}

export function isRtl(lang: AppLanguage): boolean {
  return lang === 'ar';
}
