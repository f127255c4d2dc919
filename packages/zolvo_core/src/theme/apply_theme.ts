import './fonts.css';
import './controls.css';
import type { AppLanguage } from '../l10n/app_language.ts';
import { applyThemeVariables, themeVariantFor } from './variables.ts';

/** Installs the theme of the language on the document: its variant's properties, fonts and control looks. */
export function applyTheme(lang: AppLanguage): void {
  applyThemeVariables(themeVariantFor(lang));
  loadFaces(lang);
}

const WEIGHTS = [400, 500, 600, 700, 800];

/**
 * Faces load when text first needs them: on the first screen after the intro that would mean a
 * layout in fallback fonts, then another when they arrive. Fetched ahead, they are there by then.
 */
function loadFaces(lang: AppLanguage): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return;
  // Arabic text and the Latin within it are set in Cairo; the other languages in Poppins.
  const [family, sample] = lang === 'ar' ? ['Cairo', 'عa'] : ['Poppins', 'a'];
  for (const w of WEIGHTS) fonts.load(`${w} 16px ${family}`, sample).catch(() => undefined);
}
