/*
 * Pins the count of items in words for the three languages, at the numbers where the noun changes
 * form.
 */
import { describe, expect, it } from 'vitest';
import { localizationsOf } from 'zolvo_core/l10n/index.ts';
import { itemCountText } from './item_count_text.ts';

describe('itemCountText', () => {
  // Arabic goes by the last two digits: 3 to 10 take the plural, 11 and 100 go back to the
  // singular noun, and 103 follows 3.
  it.each([
    [0, '0 article', '0 items', '0 منتج'],
    [1, '1 article', '1 item', 'منتج واحد'],
    [2, '2 articles', '2 items', 'منتجان'],
    [3, '3 articles', '3 items', '3 منتجات'],
    [10, '10 articles', '10 items', '10 منتجات'],
    [11, '11 articles', '11 items', '11 منتج'],
    [100, '100 articles', '100 items', '100 منتج'],
    [103, '103 articles', '103 items', '103 منتجات'],
  ])('%i', (n, fr, en, ar) => {
    expect([
      itemCountText(localizationsOf('fr'), n),
      itemCountText(localizationsOf('en'), n),
      itemCountText(localizationsOf('ar'), n),
    ]).toEqual([fr, en, ar]);
  });
});
