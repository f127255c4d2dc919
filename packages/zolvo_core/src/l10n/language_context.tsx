import { createContext, useContext } from 'react';
import type { AppLanguage } from './app_language.ts';
import { localizationsOf, type ZolvoLocalizations } from './zolvo_localizations.ts';

/** The current language of the view tree; the root app provides it. */
export const LanguageContext = createContext<AppLanguage | null>(null);

/** The current language; a view outside the root app's provider is a mistake, said at once. */
export function useLanguage(): AppLanguage {
  const language = useContext(LanguageContext);
  if (language === null) throw new Error('No LanguageContext above this view: it has no language to show');
  return language;
}

/** The localizations of the current language. */
export function useL10n(): ZolvoLocalizations {
  return localizationsOf(useLanguage());
}
