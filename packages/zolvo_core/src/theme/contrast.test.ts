/*
 * Checks that the theme's text colours stay readable on their backgrounds. The theme is built once
 * at load, its colours are paired with backgrounds in a table, and each row becomes its own test
 * that turns both colours into luminances and compares their ratio with a minimum. A new text and
 * background combination is covered only once it has a row.
 */
import { expect, it } from 'vitest';
import { lerpColor, parseColor } from './color.ts';
import { BRAND_BLUE, NAVY_INK, PRESSED_BLUE, WHITE, buildAppTheme } from './theme.ts';

/** Relative luminance of an sRGB colour, as the contrast formula defines it. */
function luminance(hex: string): number {
  // Alpha is ignored below, so a translucent colour must be blended first, as the warning tint's
  // row does with lerpColor. A text that parseColor cannot read gives null, and the test then
  // fails on reading its channels.
  const c = parseColor(hex)!;
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so a grey keeps its linear channel value: #808080 gives about 0.216
  // and white gives 1.
  return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the ratio is at least 1 whichever colour is the text.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // Black on white gives 1.05 / 0.05 = 21; #808080 on white gives about 1.05 / 0.266 = 3.95, which
  // would miss the 4.5 minimum.
  return (hi + 0.05) / (lo + 0.05);
}

const { colorScheme: s, palette: p } = buildAppTheme();

// Every colour the app writes text in, on every background it writes that colour on.
const TEXT_PAIRS: [string, string, string][] = [
  ['on surface (navy ink)', s.onSurface, s.surface],
  ['navy ink on the page colour', NAVY_INK, p.page],
  ['navy ink on surfaceMuted (info notes, text fields)', NAVY_INK, p.surfaceMuted],
  ['navy ink on primarySoft (notices, the missing-item card)', NAVY_INK, p.primarySoft],
  ['on primary container', s.onPrimaryContainer, s.primaryContainer],
  ['on secondary container', s.onSecondaryContainer, s.secondaryContainer],
  ['on surface variant on the surface', s.onSurfaceVariant, s.surface],
  ['on surface variant on surface container highest', s.onSurfaceVariant, s.surfaceContainerHighest],
  ['inkMuted on white', p.inkMuted, WHITE],
  ['inkMuted on the page colour', p.inkMuted, p.page],
  ['inkMuted on surfaceMuted (the phone box, pills)', p.inkMuted, p.surfaceMuted],
  ['inkMuted on primarySoft (the missing-item countdown)', p.inkMuted, p.primarySoft],
  ['error text on white', p.error, WHITE],
  ['error text on the page colour', p.error, p.page],
  ['error text on errorSoft (status pills, error notes)', p.error, p.errorSoft],
  ['on error container', s.onErrorContainer, s.errorContainer],
  ['warning on its 12 % tint over white', p.warning, lerpColor(WHITE, p.warning, 0.12)],
  ['brand blue on white (text buttons, codes)', BRAND_BLUE, WHITE],
  ['brand blue on the page colour', BRAND_BLUE, p.page],
  ['brand blue on primarySoft (status pills, the delivery code)', BRAND_BLUE, p.primarySoft],
  ['on primary (filled buttons)', s.onPrimary, s.primary],
  ['white on the pressed blue', WHITE, PRESSED_BLUE],
  ['on secondary (navy snack bars)', s.onSecondary, s.secondary],
  ['on error (the destructive fill)', s.onError, s.error],
  ['white on the error red (the dialog’s destructive button)', WHITE, p.error],
];

it.each(TEXT_PAIRS)('text contrast: %s reaches 4.5:1', (_what, text, background) => {
  expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
});
