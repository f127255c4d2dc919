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

/** Columns, cell width and tile side of the category grid for a width. */
export function categoryGridLayout(width: number, columns = width >= 520 ? 6 : 4) {
  const cell = width / columns;
  return { columns, cell, side: Math.min(80, Math.max(56, cell - 12)) };
}
