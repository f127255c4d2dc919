import { createContext, useContext } from 'react';
import { DEFAULT_LANGUAGE, type AppLanguage } from './app_language.ts';
import { localizationsOf, type ZolvoLocalizations } from './zolvo_localizations.ts';

/** The current language of the view tree; the root app provides it. */
export const LanguageContext = createContext<AppLanguage>(DEFAULT_LANGUAGE);

/** The localizations of the current language. */
export function useL10n(): ZolvoLocalizations {
  return localizationsOf(useContext(LanguageContext));
}
