import type { CatalogSection } from './catalog_models.ts';

/** The id of the popular section put in front of the store's own. */
export const POPULAR_SECTION_ID = -1;

/**
 * The store's sections with a first one of its popular products, when some but not all are
 * popular; those products are then listed twice.
 */
export function withPopularSection(sections: readonly CatalogSection[], title: string): CatalogSection[] {
  const all = sections.flatMap((s) => s.products);
  const popular = all.filter((p) => p.popular);
  if (popular.length === 0 || popular.length === all.length) return [...sections];
  return [{ id: POPULAR_SECTION_ID, name: title, products: popular }, ...sections];
}
