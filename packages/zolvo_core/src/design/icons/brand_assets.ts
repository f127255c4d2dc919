/** The intro's layers, left to right; each covers the same 873 by 290 canvas. */
export const BRAND_LAYERS = [
  'sac-inverse',
  'lettre-1',
  'lettre-2',
  'lettre-3',
  'lettre-4',
  'lettre-5',
  'arabe',
] as const;

export type BrandLayer = (typeof BRAND_LAYERS)[number];

export const BRAND_CANVAS = { width: 873, height: 290 } as const;

// The bundler gives each file its served address.
const FILES = import.meta.glob<string>('../../../assets/brand/**/*.{svg,png}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

/** The served address of a brand image by its path under "assets/brand/", e.g. "icone-app.svg"; null when absent. */
export function brandAssetUrl(path: string): string | null {
  return FILES[`../../../assets/brand/${path}`] ?? null;
}

/** The served address of one intro layer. */
export function brandLayerUrl(layer: BrandLayer): string {
  return brandAssetUrl(`anim/${layer}.svg`) ?? '';
}
