import { pickText, pluralText, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';

/**
 * "3 articles": a count of units (the cart bars, an order's items) by the plural rules of the
 * language. French gives 0 the one form, so that form carries the count ("0 article").
 */
export function itemCountText(l10n: ZolvoLocalizations, count: number): string {
  const n = String(count);
  return pickText(
    l10n,
    pluralText(count, 'fr', { one: `${n} article`, other: `${n} articles` }),
    pluralText(count, 'en', { one: '1 item', other: `${n} items` }),
    pluralText(count, 'ar', { one: 'منتج واحد', two: 'منتجان', few: `${n} منتجات`, other: `${n} منتج` }),
  );
}
