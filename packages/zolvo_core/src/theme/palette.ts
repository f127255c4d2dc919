import { lerpColor } from './color.ts';

/** The app's own colours beside the scheme's roles. */
export interface AppPalette {
  primarySoft: string;
  primaryLine: string;
  page: string;
  surfaceMuted: string;
  hairline: string;
  inkMuted: string;
  inactive: string;
  danger: string;
  error: string;
  errorSoft: string;
  warning: string;
}

export const APP_PALETTE_KEYS = [
  'primarySoft',
  'primaryLine',
  'page',
  'surfaceMuted',
  'hairline',
  'inkMuted',
  'inactive',
  'danger',
  'error',
  'errorSoft',
  'warning',
] as const satisfies readonly (keyof AppPalette)[];

export const DEFAULT_APP_PALETTE: Readonly<AppPalette> = Object.freeze({
  primarySoft: '#E4EAFF',
  primaryLine: '#C9D3FF',
  page: '#F6F5F1',
  surfaceMuted: '#F2F1ED',
  hairline: '#E8E6E0',
  inkMuted: '#5E6378',
  inactive: '#D5D3CE',
  danger: '#E5484D',
  error: '#C62A31',
  errorSoft: '#FDECEC',
  warning: '#8A6100',
});

/** The palette a theme carries, or the default one when it carries none. */
export function paletteOf(theme: { palette?: AppPalette | null } | null | undefined): AppPalette {
  return theme?.palette ?? DEFAULT_APP_PALETTE;
}

/** Blends colour by colour towards `other`; towards no palette gives `from` unchanged. */
export function lerpPalette(from: AppPalette, other: AppPalette | null | undefined, t: number): AppPalette {
  if (other == null) return from;
  const out = {} as AppPalette;
  for (const k of APP_PALETTE_KEYS) out[k] = lerpColor(from[k], other[k], t);
  return out;
}
