import type { CatalogProduct } from './catalog_models.ts';

/** Tiles a first screen shows at most (two columns, three rows). */
export const SCREEN_TILES = 6;

/**
 * Fetches and decodes the pictures of the first products, off the main thread, before their
 * tiles are drawn: the tiles then show them with their first frames. The elements are kept by
 * the caller until the tiles hold the pictures.
 */
export function preloadPictures(
  products: readonly CatalogProduct[],
  count = SCREEN_TILES,
): HTMLImageElement[] {
  if (typeof Image === 'undefined') return [];
  return products.slice(0, count).flatMap((p) => {
    if (!p.imageUrl) return [];
    const img = new Image();
    img.decoding = 'async';
    img.src = p.imageUrl;
    img.decode?.().catch(() => undefined);
    return [img];
  });
}

/** Resolves once each picture is decoded or has failed (at once where decoding is not offered). */
export function whenDecoded(pictures: readonly HTMLImageElement[]): Promise<void> {
  return Promise.all(pictures.map((img) => img.decode?.().catch(() => undefined))).then(() => undefined);
}
