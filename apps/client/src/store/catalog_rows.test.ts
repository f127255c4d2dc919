/*
 * Checks the arithmetic that lets a long catalog be drawn in part, with no rendering. The first
 * group goes from page width to columns, from sections to rows and from rows to positions. The
 * other two follow the range of drawn rows: `towards` steps it to the wanted range, and
 * `windowStep` decides whether a scroll changes it yet. Ranges are `[first, last]`, both ends
 * included; a last below the first means empty.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogSection } from '../catalog/catalog_models.ts';
import { catalogProduct } from '../catalog/catalog_fixtures_for_tests.ts';
import {
  catalogRows,
  END_SPACE_PX,
  gridColumns,
  RowLayout,
  TITLE_PX,
  towards,
  windowStep,
} from './catalog_rows.ts';

const section = (id: number, n: number): CatalogSection => ({
  id,
  name: `S${id}`,
  products: Array.from({ length: n }, (_, i) => catalogProduct({ id: id * 100 + i })),
});

describe('catalog rows', () => {
  // The width less 40 of margins is divided by 236 and rounded up: 372 / 236 gives 2, 560 / 236
  // gives 3.
  it.each([
    [412, 2],
    [360, 2],
    [600, 3],
  ])('a %d px page has %d grid columns', (w, n) => expect(gridColumns(w)).toBe(n));

  it.each([
    // A title, then rows of 270 with 20 between them and 12 above the first.
    ['grid', 5, TITLE_PX + 12 + 3 * 270 + 2 * 20],
    // A title, then tiles of 136 with a 1 px divider between them.
    ['list', 3, TITLE_PX + 3 * 137 - 1],
    ['grid', 0, TITLE_PX],
  ] as const)('a %s section of %d products takes its planned height', (layout, n, height) => {
    // The 2 columns matter to the grid alone, where five products fill 3 rows; a list always takes
    // one product a row.
    const l = new RowLayout(catalogRows([section(1, n)], layout, 2), layout);
    expect(l.total()).toBe(height + END_SPACE_PX);
  });

  it('finds the rows in a band and moves those below a row measured taller', () => {
    const rows = catalogRows([section(1, 4), section(2, 4)], 'grid', 2);
    expect(rows.map((r) => r.kind)).toEqual(['title', 'tiles', 'tiles', 'title', 'tiles', 'tiles']);
    const l = new RowLayout(rows, 'grid');
    const second = l.top(3);
    // 45 + 302 + 270 = 617: a section's last row has no gap after it.
    expect(second).toBe(TITLE_PX + 12 + 270 + 20 + 270);
    expect(l.range(0, 10)).toEqual([0, 0]);
    // The band ends 1 px inside row 3, the second title, so that row counts.
    expect(l.range(TITLE_PX + 1, second + 1)).toEqual([1, 3]);
    // Row 1 was planned at 302 and measures 332. The positions below it are then summed again on
    // the next `top`.
    expect(l.measure(1, 12 + 300 + 20)).toBe(30);
    expect(l.top(3)).toBe(second + 30);
    expect(l.titleRow(2)).toBe(3);
    // A new layout of the same rows keeps what was measured.
    expect(new RowLayout(rows, 'grid', l.measured('grid')).top(3)).toBe(second + 30);
  });
});

describe('the rows drawn on the way to those wanted', () => {
  it.each([
    ['nothing drawn yet: the rows on screen', [0, -1], [0, 20], [3, 5], [3, 5]],
    ['a few more a frame, both ways', [3, 5], [0, 20], [3, 5], [1, 7]],
    ['the rows on screen always, however far', [3, 5], [0, 20], [9, 12], [1, 12]],
    ['a jump away: the rows on screen only', [3, 5], [50, 70], [55, 58], [55, 58]],
    ['rows no longer wanted go at once', [0, 30], [10, 20], [12, 14], [10, 20]],
  ] as const)('%s', (_what, current, wanted, onScreen, next) => {
    // For `[3, 5]` on the way to `[0, 20]`, two rows are added at each end, giving `[1, 7]`; rows
    // on screen widen that further. The copies turn the readonly tuples into mutable ones.
    expect(towards([...current], [...wanted], [...onScreen])).toEqual(next);
  });
});

describe('the rows drawn after a scroll', () => {
  it.each([
    ['rows left behind stay until others come', [10, 20], [11, 20], [13, 15], [8, 24], [10, 20]],
    ['rows coming take the place of those left', [10, 20], [11, 21], [13, 16], [8, 24], [11, 21]],
    ['rows out of the wider band go', [10, 20], [14, 20], [15, 17], [12, 24], [14, 20]],
    ['nothing drawn yet: the rows on screen', [0, -1], [0, 20], [3, 5], [0, 30], [3, 5]],
  ] as const)('%s', (_what, current, wanted, onScreen, keep, next) => {
    // In the first case the step would only shrink the range to `[11, 20]`, and `[8, 24]` still
    // holds `[10, 20]`, so the current range stays.
    expect(windowStep([...current], [...wanted], [...onScreen], [...keep])).toEqual(next);
  });
});
