/*
 * Pins the visible values of the theme: colour roles, the CSS properties written from them, the
 * differences between the two text directions, palette blending and the reduced-motion query.
 * Brand and palette colours are spelled out as literals, so changing a constant in the theme shows
 * up here as a failure.
 */
import { describe, expect, it } from 'vitest';
import { lerpPalette, paletteOf, DEFAULT_APP_PALETTE, APP_PALETTE_KEYS, type AppPalette } from './palette.ts';
import { reduceMotionOf } from './motion.ts';
import { SEED_SCHEME, type ColorRole } from './seed_scheme.ts';
import { buildAppTheme, SCHEME_REPLACEMENTS, TEXT_STYLES } from './theme.ts';
import { themeVariables } from './variables.ts';

/**
 * A literal copy of the replaced roles; a brand colour changed in SCHEME_REPLACEMENTS must be
 * changed here too.
 */
const REPLACED: [ColorRole, string][] = [
  ['primary', '#2148FF'],
  ['onPrimary', '#FFFFFF'],
  ['primaryContainer', '#E4EAFF'],
  ['onPrimaryContainer', '#0A1650'],
  ['secondary', '#0A1650'],
  ['onSecondary', '#FFFFFF'],
  ['secondaryContainer', '#C9D3FF'],
  ['onSecondaryContainer', '#0A1650'],
  ['surface', '#FFFFFF'],
  ['onSurface', '#0A1650'],
  ['surfaceContainerHighest', '#F2F1ED'],
  ['onSurfaceVariant', '#5E6378'],
  ['outline', '#E8E6E0'],
  ['outlineVariant', '#EEECE7'],
  ['error', '#C62A31'],
  ['onError', '#FFFFFF'],
  ['errorContainer', '#FDECEC'],
  ['onErrorContainer', '#C62A31'],
];

describe('colour scheme', () => {
  it.each([false, true])('replaces the eighteen brand roles (rtl=%s)', (rtl) => {
    const { colorScheme } = buildAppTheme(rtl);
    expect(REPLACED.map(([role]) => [role, colorScheme[role]])).toEqual(REPLACED);
    // The count catches a nineteenth replacement missing from the table, which the comparison
    // above would not notice.
    expect(Object.keys(SCHEME_REPLACEMENTS)).toHaveLength(18);
  });

  it('keeps the generated value of every other role', () => {
    const { colorScheme } = buildAppTheme();
    const replaced = new Set(REPLACED.map(([r]) => r));
    const others = (Object.keys(SEED_SCHEME) as ColorRole[]).filter((r) => !replaced.has(r));
    // Guards against an empty list, with which the loop below would pass without testing anything.
    expect(others).toContain('tertiary');
    for (const role of others) expect(colorScheme[role]).toBe(SEED_SCHEME[role]);
    expect(colorScheme.scrim).toBe('#000000');
  });

  it('writes roles, palette and type as CSS properties', () => {
    const vars = themeVariables('ltr');
    // Properties not listed are ignored by toMatchObject. Title medium is 17px because the app's
    // own style beats the scale's 16, the null line height of label large is written as normal,
    // and headline small has no own style, so it keeps 24px.
    expect(vars).toMatchObject({
      '--color-primary': '#2148FF',
      '--color-on-surface-variant': '#5E6378',
      '--color-surface-container-highest': '#F2F1ED',
      '--color-outline-variant': '#EEECE7',
      '--palette-primary-soft': '#E4EAFF',
      '--palette-ink-muted': '#5E6378',
      '--palette-error-soft': '#FDECEC',
      '--type-display-medium-size': '44px',
      '--type-display-medium-weight': '800',
      '--type-display-medium-line-height': '1.1',
      '--type-title-medium-size': '17px',
      '--type-label-large-line-height': 'normal',
      '--type-body-small-color': '#5E6378',
      '--type-headline-small-size': '24px',
      '--type-headline-small-color': '#0A1650',
      '--ease-standard': 'cubic-bezier(0.215, 0.61, 0.355, 1)',
      '--page-background': '#FFFFFF',
    });
  });
});

describe('text direction variants', () => {
  it('swaps the font order and loosens body text, nothing else', () => {
    const ltr = buildAppTheme(false);
    const rtl = buildAppTheme(true);
    for (const name of TEXT_STYLES) {
      expect(ltr.textTheme[name]).toMatchObject({ fontFamily: 'Poppins', fontFallback: ['Cairo'] });
      expect(rtl.textTheme[name]).toMatchObject({ fontFamily: 'Cairo', fontFallback: ['Poppins'] });
      const body = name.startsWith('body');
      // Line height and the font fields are taken out first; what is left must be equal in both
      // variants.
      const { lineHeight: lh, fontFamily: _f, fontFallback: _b, ...rest } = ltr.textTheme[name];
      const { lineHeight: rh, fontFamily: _f2, fontFallback: _b2, ...rtlRest } = rtl.textTheme[name];
      expect(rtlRest).toEqual(rest);
      if (body) expect([lh, rh]).toEqual([1.4, 1.45]);
      else expect(rh).toBe(lh);
    }
    expect(themeVariables('ltr')['--font-family']).toBe("'Poppins', 'Cairo', sans-serif");
    expect(themeVariables('rtl')['--font-family']).toBe("'Cairo', 'Poppins', sans-serif");
    expect(themeVariables('rtl')['--type-body-medium-line-height']).toBe('1.45');
  });

  it('is pure', () => {
    expect(buildAppTheme(true)).toEqual(buildAppTheme(true));
    expect(themeVariables('rtl')).toEqual(themeVariables('rtl'));
  });
});

describe('palette', () => {
  // Page turns black, and warning turns white with alpha 0, so that alpha is blended too.
  const other: AppPalette = { ...DEFAULT_APP_PALETTE, page: '#000000', warning: '#FFFFFF00' };

  it('falls back to the default palette', () => {
    expect(paletteOf(null)).toBe(DEFAULT_APP_PALETTE);
    expect(paletteOf({})).toBe(DEFAULT_APP_PALETTE);
    expect(paletteOf({ palette: other })).toBe(other);
    expect(APP_PALETTE_KEYS.map((k) => DEFAULT_APP_PALETTE[k])).toEqual([
      '#E4EAFF',
      '#C9D3FF',
      '#F6F5F1',
      '#F2F1ED',
      '#E8E6E0',
      '#5E6378',
      '#D5D3CE',
      '#E5484D',
      '#C62A31',
      '#FDECEC',
      '#8A6100',
    ]);
  });

  it.each([0, 0.3, 1, 1.5])('blends with itself to the same colours (t=%s)', (t) => {
    expect(lerpPalette(DEFAULT_APP_PALETTE, DEFAULT_APP_PALETTE, t)).toEqual(DEFAULT_APP_PALETTE);
  });

  it('blends each colour on its own and clamps alpha', () => {
    const half = lerpPalette(DEFAULT_APP_PALETTE, other, 0.5);
    // From 246, 245, 241 to 0, the halves 123, 122.5 and 120.5 round to 123, 123 and 121, which is
    // 7B7B79.
    expect(half.page).toBe('#7B7B79');
    // Alpha 0.5 gives 127.5, rounded to 128: the trailing 80.
    expect(half.warning).toBe('#C5B08080');
    expect(half.hairline).toBe(DEFAULT_APP_PALETTE.hairline);
    // At t = 2 the red channel reaches 372 and alpha -1; clamping brings them back to 255 and 0.
    expect(lerpPalette(DEFAULT_APP_PALETTE, other, 2).warning).toBe('#FFFFFF00');
    expect(lerpPalette(DEFAULT_APP_PALETTE, null, 0.5)).toBe(DEFAULT_APP_PALETTE);
  });
});

describe('reduceMotionOf', () => {
  // Matches only the exact query text, so asking any other media query would fail the first case.
  const host = (matches: boolean) => ({
    matchMedia: (q: string) =>
      ({ matches: matches && q === '(prefers-reduced-motion: reduce)' }) as MediaQueryList,
  });
  // Passing undefined makes the default host() apply, so the last case reads the test
  // environment's own window if there is one.
  it.each([
    ['asks for reduced motion', host(true), true],
    ['does not', host(false), false],
    ['has no media queries', {}, false],
    ['has no window', undefined, false],
  ])('is right when the platform %s', (_, win, expected) => {
    expect(reduceMotionOf(win)).toBe(expected);
  });
});
