import type { ReactNode } from 'react';
import type { AppLanguage } from '../l10n/app_language.ts';
import { LanguageContext } from '../l10n/language_context.tsx';

/** For tests: a render wrapper that gives views a language (French unless said). */
export function withLanguage(language: AppLanguage = 'fr') {
  return function Language({ children }: { children: ReactNode }) {
    return <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>;
  };
}
