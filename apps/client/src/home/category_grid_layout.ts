import type { IconName } from 'zolvo_core/design/icons/index.ts';

const CATEGORY_ICONS: Record<string, IconName> = {
  restaurant: 'forkKnife',
  groceries: 'basket',
  parapharmacy: 'bottle',
  cosmetics: 'lipstick',
  fashion: 'shirt',
  gifts: 'gift',
  electronics: 'plug',
  courier: 'scooter',
};

/** The kind icon of a category's icon key; the shopping bag for any other. */
export function categoryIconPath(key: string | null | undefined): IconName {
  return (key != null && Object.hasOwn(CATEGORY_ICONS, key) ? CATEGORY_ICONS[key] : null) ?? 'shoppingBag';
}

const MIN_TILE = 56;

/**
 * Columns, cell width and tile side of the category grid for a width. A grid too narrow for
 * its columns of 56-wide tiles (a large zoom) takes fewer columns rather than overlapping them.
 */
export function categoryGridLayout(width: number, wanted = width >= 520 ? 6 : 4) {
  const columns = Math.max(1, Math.min(wanted, Math.floor(width / MIN_TILE)));
  const cell = width / columns;
  return { columns, cell, side: Math.min(80, Math.max(MIN_TILE, cell - 12)) };
}
