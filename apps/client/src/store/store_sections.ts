import type { CatalogProduct, StoreCategory, StoreDetail, StoreSummary } from '../catalog/catalog_models.ts';
import type { AddBlock } from '../product_sheet/option_rules.ts';

export { POPULAR_SECTION_ID, withPopularSection } from '../catalog/popular_section.ts';

/** Restaurants (and stores of an unknown kind) list their products; other stores show a grid. */
export function catalogLayout(category: StoreCategory | null): 'list' | 'grid' {
  return category === null || category.slug === 'restaurants' ? 'list' : 'grid';
}

/** Why a product cannot be added from this store now. */
export function productAddBlock(detail: StoreDetail, product: CatalogProduct): AddBlock {
  if (!product.available) return 'soldOut';
  if (!detail.inRange) return 'tooFar';
  if (!detail.openStatus.openNow) return 'closed';
  return 'none';
}

/** What the add button of a tile does, first match wins. */
export type AddKind = 'none' | 'closedMessage' | 'sheet' | 'quickAdd';

export function addKindOf(detail: StoreDetail, product: CatalogProduct): AddKind {
  // Out of range, the button has no action: the tap reaches the tile, which opens the product.
  if (!product.available || !detail.inRange) return 'none';
  if (!detail.openStatus.openNow) return 'closedMessage';
  return product.hasOptions ? 'sheet' : 'quickAdd';
}

/**
 * The scroll offset that brings a title to 1 px above the lower edge of the pinned bars,
 * within the page's scroll range.
 */
export function sectionScrollTarget(
  titleTop: number,
  scrollY: number,
  pinnedHeight: number,
  maxScroll: number,
): number {
  return Math.min(Math.max(titleTop + scrollY - pinnedHeight + 1, 0), Math.max(0, maxScroll));
}

/**
 * The section the scroll has reached: the last one whose title is at or above the line under
 * the pinned bars, else the first. Titles without a layout (null) are skipped.
 */
export function sectionAtLine(
  sections: readonly { id: number }[],
  titleTop: (id: number) => number | null,
  pinnedHeight: number,
): number | null {
  if (sections.length === 0) return null;
  let candidate = sections[0].id;
  for (const s of sections) {
    const top = titleTop(s.id);
    if (top !== null && top <= pinnedHeight + 1) candidate = s.id;
  }
  return candidate;
}

/** Collapse progress t of the header and progress b of its white bar at a shrink offset. */
export function headerProgress(shrink: number, maxExtent: number, minExtent: number) {
  const range = maxExtent - minExtent;
  const t = range <= 0 ? 1 : Math.min(1, Math.max(0, shrink / range));
  const b = Math.min(1, Math.max(0, (t - 0.66) / 0.34));
  return { t, b };
}

/** The summary a list handed over with the route, when it is one of this store. */
export function summaryFromRoute(extra: unknown, storeId: number): StoreSummary | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const s = extra as Partial<StoreSummary>;
  return s.id === storeId && typeof s.name === 'string' && typeof s.openStatus === 'object'
    ? (extra as StoreSummary)
    : null;
}
