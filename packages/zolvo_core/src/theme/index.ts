export { applyTheme } from './apply_theme.ts';
export { parseColor, rgbHex, colorText, lerpColor, type Rgba } from './color.ts';
export { reduceMotionOf, useReduceMotion } from './motion.ts';
export { APP_PALETTE_KEYS, DEFAULT_APP_PALETTE, lerpPalette, paletteOf, type AppPalette } from './palette.ts';
export {
  BRAND_BLUE,
  NAVY_INK,
  PRESSED_BLUE,
  SCHEME_REPLACEMENTS,
  TEXT_STYLES,
  WHITE,
  buildAppTheme,
  type AppTheme,
  type ColorRole,
  type ColorScheme,
  type TextStyle,
  type TextStyleName,
  type ThemeVariant,
} from './theme.ts';
export { AppThemeContext, useAppTheme, usePalette } from './theme_context.tsx';
export { EASE_STANDARD, applyThemeVariables, kebab, themeVariables, themeVariantFor } from './variables.ts';
