import { describe, expect, it } from 'vitest';
import { categoryGridLayout, categoryIconPath } from './category_grid_layout.ts';

describe('category grid', () => {
  it.each([
    [520, 6, 520 / 6 - 12],
    [519, 4, 80],
    [320, 4, 68],
    [224, 4, 56],
    // At 200 % zoom a 412 screen is 206 wide: two columns rather than tiles over each other.
    [166, 2, 71],
    [1200, 6, 80],
  ])('width %i gives %i columns of tiles %i', (w, columns, side) => {
    expect(categoryGridLayout(w)).toMatchObject({ columns, side });
  });

  it.each([
    ['courier', 'scooter'],
    ['restaurant', 'forkKnife'],
    ['toString', 'shoppingBag'],
    [null, 'shoppingBag'],
  ])('icon of %s is %s', (key, icon) => {
    expect(categoryIconPath(key)).toBe(icon);
  });
});
