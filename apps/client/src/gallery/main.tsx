/*
 * Starts the component gallery as its own page, in the language named by the URL.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { languageFromName, type AppLanguage } from 'zolvo_core/l10n/app_language.ts';
import { LanguageContext, applyDocumentLanguage } from 'zolvo_core/l10n/index.ts';
import { applyTheme } from 'zolvo_core/theme/index.ts';
import { Gallery } from './gallery.tsx';

/** The language of the page: `?lang=fr|en|ar`, French by default. */
function galleryLanguage(search: string): AppLanguage {
  return languageFromName(new URLSearchParams(search).get('lang')) ?? 'fr';
}

/**
 * Read once at load; the document, theme, context and gallery all receive this same value, and the
 * first two are set before anything renders.
 */
const lang = galleryLanguage(window.location.search);
applyDocumentLanguage(lang);
applyTheme(lang);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <LanguageContext.Provider value={lang}>
      <Gallery lang={lang} />
    </LanguageContext.Provider>
  </StrictMode>,
);
