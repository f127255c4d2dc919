/*
 * Turns a theme into CSS custom properties and writes them on an element, so stylesheets can read
 * colours, type and brand values by name. A language gives a direction, the direction picks a
 * theme, and the theme is flattened into one record of names and texts. Building the record
 * touches no DOM; only the last function does.
 */
import { isRtl, type AppLanguage } from '../l10n/app_language.ts';
import { APP_PALETTE_KEYS } from './palette.ts';
import {
  BRAND_BLUE,
  NAVY_INK,
  PRESSED_BLUE,
  TEXT_STYLES,
  WHITE,
  buildAppTheme,
  type AppTheme,
  type ThemeVariant,
} from './theme.ts';

export const EASE_STANDARD = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** "surfaceContainerHighest" → "surface-container-highest". */
export function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

function family(name: string): string {
  return `'${name}'`;
}

/**
 * Keeps at most four decimals, so 1.33333 becomes "1.3333" and 1.5 stays "1.5".
 */
function round(v: number): string {
  return String(Math.round(v * 10000) / 10000);
}

export function themeVariantFor(lang: AppLanguage): ThemeVariant {
  return isRtl(lang) ? 'rtl' : 'ltr';
}

/** The theme as CSS custom properties, by property name. Pure. */
export function themeVariables(variant: ThemeVariant | AppTheme = 'ltr'): Record<string, string> {
  const theme = typeof variant === 'string' ? buildAppTheme(variant === 'rtl') : variant;
  const vars: Record<string, string> = {};
  for (const [role, value] of Object.entries(theme.colorScheme)) vars[`--color-${kebab(role)}`] = value;
  for (const k of APP_PALETTE_KEYS) vars[`--palette-${kebab(k)}`] = theme.palette[k];
  // The generic `sans-serif` stays unquoted, since CSS would read it in quotes as the name of a
  // font.
  vars['--font-family'] = [theme.fontFamily, ...theme.fontFallback].map(family).join(', ') + ', sans-serif';
  for (const name of TEXT_STYLES) {
    const s = theme.textTheme[name];
    const p = `--type-${kebab(name)}`;
    vars[`${p}-size`] = `${s.size}px`;
    vars[`${p}-weight`] = String(s.weight);
    // The number has no unit, so CSS multiplies it by the font size.
    vars[`${p}-line-height`] = s.lineHeight == null ? 'normal' : round(s.lineHeight);
    vars[`${p}-letter-spacing`] = `${s.letterSpacing}px`;
    vars[`${p}-color`] = s.color;
  }
  vars['--ease-standard'] = EASE_STANDARD;
  vars['--page-background'] = theme.pageBackground;
  vars['--brand-blue'] = BRAND_BLUE;
  vars['--brand-pressed-blue'] = PRESSED_BLUE;
  vars['--brand-navy'] = NAVY_INK;
  vars['--brand-white'] = WHITE;
  return vars;
}

/** Writes the variant's properties on an element (the document's root by default). */
export function applyThemeVariables(variant: ThemeVariant, el: HTMLElement = document.documentElement): void {
  for (const [k, v] of Object.entries(themeVariables(variant))) el.style.setProperty(k, v);
  // `data-theme` holds the direction, "ltr" or "rtl".
  el.dataset.theme = variant;
}
