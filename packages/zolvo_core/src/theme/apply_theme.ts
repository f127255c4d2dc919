import './fonts.css';
import './controls.css';
import type { AppLanguage } from '../l10n/app_language.ts';
import { applyThemeVariables, themeVariantFor } from './variables.ts';

/** Installs the theme of the language on the document: its variant's properties, fonts and control looks. */
export function applyTheme(lang: AppLanguage): void {
  applyThemeVariables(themeVariantFor(lang));
}
