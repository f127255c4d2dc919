import { isRtl, type AppLanguage } from './app_language.ts';

/** Marks the page with the language and its direction; does nothing where there is no document. */
export function applyDocumentLanguage(language: AppLanguage): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = language;
  root.dir = isRtl(language) ? 'rtl' : 'ltr';
}
