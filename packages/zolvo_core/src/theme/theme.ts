/*
 * Builds the app's two fixed themes, left-to-right and right-to-left, from a seed colour scheme
 * with brand colours laid over it, the Material type scale and the app's own text styles. Both are
 * built once, when the module loads, and frozen; buildAppTheme only picks one, so callers share
 * the same objects. The variants differ in font order and body line height, while colours, sizes
 * and weights are the same.
 */
import { DEFAULT_APP_PALETTE, type AppPalette } from './palette.ts';
import { SEED_SCHEME, type ColorRole } from './seed_scheme.ts';

export type { ColorRole } from './seed_scheme.ts';

export const BRAND_BLUE = '#2148FF';
export const PRESSED_BLUE = '#1638D6';
export const NAVY_INK = '#0A1650';
export const WHITE = '#FFFFFF';

/** The roles the brand sets over the generated scheme. */
export const SCHEME_REPLACEMENTS = {
  primary: BRAND_BLUE,
  onPrimary: WHITE,
  primaryContainer: '#E4EAFF',
  onPrimaryContainer: NAVY_INK,
  secondary: NAVY_INK,
  onSecondary: WHITE,
  secondaryContainer: '#C9D3FF',
  onSecondaryContainer: NAVY_INK,
  surface: WHITE,
  onSurface: NAVY_INK,
  surfaceContainerHighest: '#F2F1ED',
  onSurfaceVariant: '#5E6378',
  outline: '#E8E6E0',
  outlineVariant: '#EEECE7',
  error: '#C62A31',
  onError: WHITE,
  errorContainer: '#FDECEC',
  onErrorContainer: '#C62A31',
} as const satisfies Partial<Record<ColorRole, string>>;

export type ColorScheme = Readonly<Record<ColorRole, string>>;

/**
 * Source of both the TextStyleName type and the loop in buildVariant. A name added here also needs
 * a row in M3_GEOMETRY, or that record no longer type-checks.
 */
export const TEXT_STYLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLES)[number];

export interface TextStyle {
  /** Logical pixels. */
  size: number;
  weight: number;
  /** A multiple of the size; null keeps the font's own line height. */
  lineHeight: number | null;
  /** Logical pixels. */
  letterSpacing: number;
  color: string;
  fontFamily: string;
  /**
   * Fonts tried in order after `fontFamily`, for glyphs it lacks.
   */
  fontFallback: readonly string[];
}

export type ThemeVariant = 'ltr' | 'rtl';

export interface AppTheme {
  variant: ThemeVariant;
  colorScheme: ColorScheme;
  palette: AppPalette;
  pageBackground: string;
  fontFamily: string;
  fontFallback: readonly string[];
  textTheme: Readonly<Record<TextStyleName, Readonly<TextStyle>>>;
}

/**
 * The line height is a ratio: 64 / 57 means 64 pixels at size 57.
 */
type Geometry = { size: number; weight: number; lineHeight: number | null; letterSpacing: number };

// Material 3 type scale; the letter spacing of every style comes from here.
const M3_GEOMETRY: Record<TextStyleName, Geometry> = {
  displayLarge: { size: 57, weight: 400, lineHeight: 64 / 57, letterSpacing: -0.25 },
  displayMedium: { size: 45, weight: 400, lineHeight: 52 / 45, letterSpacing: 0 },
  displaySmall: { size: 36, weight: 400, lineHeight: 44 / 36, letterSpacing: 0 },
  headlineLarge: { size: 32, weight: 400, lineHeight: 40 / 32, letterSpacing: 0 },
  headlineMedium: { size: 28, weight: 400, lineHeight: 36 / 28, letterSpacing: 0 },
  headlineSmall: { size: 24, weight: 400, lineHeight: 32 / 24, letterSpacing: 0 },
  titleLarge: { size: 22, weight: 400, lineHeight: 28 / 22, letterSpacing: 0 },
  titleMedium: { size: 16, weight: 500, lineHeight: 24 / 16, letterSpacing: 0.15 },
  titleSmall: { size: 14, weight: 500, lineHeight: 20 / 14, letterSpacing: 0.1 },
  bodyLarge: { size: 16, weight: 400, lineHeight: 24 / 16, letterSpacing: 0.5 },
  bodyMedium: { size: 14, weight: 400, lineHeight: 20 / 14, letterSpacing: 0.25 },
  bodySmall: { size: 12, weight: 400, lineHeight: 16 / 12, letterSpacing: 0.4 },
  labelLarge: { size: 14, weight: 500, lineHeight: 20 / 14, letterSpacing: 0.1 },
  labelMedium: { size: 12, weight: 500, lineHeight: 16 / 12, letterSpacing: 0.5 },
  labelSmall: { size: 11, weight: 500, lineHeight: 16 / 11, letterSpacing: 0.5 },
};

/**
 * Placeholder for a line height that depends on the variant; buildVariant swaps it for 1.4 or
 * 1.45, so it does not reach a finished TextStyle.
 */
const BODY = 'body';
type Own = { size: number; weight: number; lineHeight: number | null | typeof BODY; color: 'navy' | 'muted' };

// The styles the app sets; "body" is the variant's body line height.
const OWN_STYLES: Partial<Record<TextStyleName, Own>> = {
  displayMedium: { size: 44, weight: 800, lineHeight: 1.1, color: 'navy' },
  headlineLarge: { size: 32, weight: 800, lineHeight: 1.15, color: 'navy' },
  headlineMedium: { size: 26, weight: 700, lineHeight: 1.2, color: 'navy' },
  titleLarge: { size: 20, weight: 700, lineHeight: 1.25, color: 'navy' },
  titleMedium: { size: 17, weight: 600, lineHeight: 1.3, color: 'navy' },
  bodyLarge: { size: 15, weight: 600, lineHeight: BODY, color: 'navy' },
  bodyMedium: { size: 15, weight: 400, lineHeight: BODY, color: 'navy' },
  bodySmall: { size: 13, weight: 400, lineHeight: BODY, color: 'muted' },
  labelLarge: { size: 17, weight: 700, lineHeight: null, color: 'navy' },
  labelMedium: { size: 14, weight: 500, lineHeight: null, color: 'muted' },
  labelSmall: { size: 12, weight: 500, lineHeight: null, color: 'muted' },
};

/**
 * Spread order counts: the replacements come last and win, while roles they do not name, such as
 * tertiary, keep the seed value.
 */
const COLOR_SCHEME: ColorScheme = Object.freeze({ ...SEED_SCHEME, ...SCHEME_REPLACEMENTS });

function buildVariant(rtl: boolean): AppTheme {
  const fontFamily = rtl ? 'Cairo' : 'Poppins';
  const fontFallback = Object.freeze([rtl ? 'Poppins' : 'Cairo']);
  const bodyHeight = rtl ? 1.45 : 1.4;
  const textTheme = {} as Record<TextStyleName, TextStyle>;
  for (const name of TEXT_STYLES) {
    const m3 = M3_GEOMETRY[name];
    // Undefined for displayLarge, displaySmall, headlineSmall and titleSmall, which then take the
    // scale's geometry and the onSurface colour.
    const own = OWN_STYLES[name];
    // A null line height in an own style is a real value, so the missing style is tested for
    // first; with `??`, labelLarge would wrongly get the scale's 20 / 14. As an example,
    // titleMedium ends up with size 17, weight 600 and line height 1.3 from the app, and letter
    // spacing 0.15 from the scale.
    textTheme[name] = Object.freeze({
      size: own?.size ?? m3.size,
      weight: own?.weight ?? m3.weight,
      lineHeight: own == null ? m3.lineHeight : own.lineHeight === BODY ? bodyHeight : own.lineHeight,
      letterSpacing: m3.letterSpacing,
      color: own?.color === 'muted' ? DEFAULT_APP_PALETTE.inkMuted : COLOR_SCHEME.onSurface,
      fontFamily,
      fontFallback,
    });
  }
  // Object.freeze is shallow, which is why the styles, their record and the fallback list are each
  // frozen as well.
  return Object.freeze({
    variant: rtl ? 'rtl' : 'ltr',
    colorScheme: COLOR_SCHEME,
    palette: DEFAULT_APP_PALETTE,
    pageBackground: WHITE,
    fontFamily,
    fontFallback,
    textTheme: Object.freeze(textTheme),
  });
}

/**
 * Must stay below the tables that buildVariant reads, since constants cannot be used before they
 * are initialised.
 */
const LTR_THEME = buildVariant(false);
const RTL_THEME = buildVariant(true);

/** The app's one light theme; the right-to-left variant serves Arabic. */
export function buildAppTheme(rtl = false): AppTheme {
  // The same object comes back for the same direction, so a reference comparison is enough to see
  // a change of variant.
  return rtl ? RTL_THEME : LTR_THEME;
}
