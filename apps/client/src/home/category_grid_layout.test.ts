import { describe, expect, it } from 'vitest';
import { categoryGridLayout, categoryIconPath } from './category_grid_layout.ts';

describe('category grid', () => {
  it.each([
    [520, 6, 520 / 6 - 12],
    [519, 4, 80],
    [320, 4, 68],
    [160, 4, 56],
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
