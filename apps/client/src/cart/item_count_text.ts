/*
 * Words a unit count in the current language.
 */
import { pickText, pluralText, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';

/** "3 articles": the cart bars' count of units. */
export function itemCountText(l10n: ZolvoLocalizations, count: number): string {
  const forms = {
    fr: { one: `${count} article`, other: `${count} articles` },
    en: { one: '1 item', other: `${count} items` },
    ar: { one: 'منتج واحد', two: 'منتجان', few: `${count} منتجات`, other: `${count} منتج` },
  };
  // pickText serves here to pick the key of the forms table, while pluralText chooses the form,
  // such as the Arabic dual for 2.
  return pluralText(count, l10n.localeName, forms[pickText(l10n, 'fr', 'en', 'ar') as keyof typeof forms]);
}
