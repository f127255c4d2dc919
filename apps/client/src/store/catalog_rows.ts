import type { CatalogProduct, CatalogSection } from '../catalog/catalog_models.ts';

/** A list tile: 16 + 104 + 16, and the 1 px divider above every tile but a section's first. */
export const LIST_TILE_PX = 136;
export const LIST_DIVIDER_PX = 1;
/** A grid row holds cards at least 270 high, 20 between rows, 12 above a section's first row. */
export const GRID_ROW_PX = 270;
export const GRID_ROW_GAP_PX = 20;
export const GRID_TOP_PX = 12;
/** A section title: 20 above it and one line of the large title style (20 at 1.25). */
export const TITLE_PX = 45;
/** Below the last section, room for the cart bar. */
export const END_SPACE_PX = 120;

const GRID_MAX_TILE = 220;
const GRID_COLUMN_GAP = 16;
const SIDE_PX = 20;

/** Columns of tiles at most 220 wide across the page's width less its side margins. */
export function gridColumns(pageWidth: number): number {
  return Math.max(1, Math.ceil((pageWidth - 2 * SIDE_PX) / (GRID_MAX_TILE + GRID_COLUMN_GAP)));
}

/** The width of one grid card, known from the page's width so no card has to measure itself. */
export function gridTileWidth(pageWidth: number): number {
  const columns = gridColumns(pageWidth);
  return Math.max(0, (pageWidth - 2 * SIDE_PX - (columns - 1) * GRID_COLUMN_GAP) / columns);
}

export type CatalogRow =
  | { readonly kind: 'title'; readonly section: CatalogSection }
  | {
      readonly kind: 'tiles';
      readonly section: CatalogSection;
      readonly products: readonly CatalogProduct[];
      /** The row's place in its section, from 0. */
      readonly index: number;
      readonly last: boolean;
    };

/** The catalog cut into rows: each section's title, then its tiles one (list) or a few (grid) a row. */
export function catalogRows(
  sections: readonly CatalogSection[],
  layout: 'list' | 'grid',
  columns: number,
): CatalogRow[] {
  const per = layout === 'list' ? 1 : Math.max(1, columns);
  const rows: CatalogRow[] = [];
  for (const section of sections) {
    rows.push({ kind: 'title', section });
    const n = Math.ceil(section.products.length / per);
    for (let i = 0; i < n; i++)
      rows.push({
        kind: 'tiles',
        section,
        products: section.products.slice(i * per, (i + 1) * per),
        index: i,
        last: i === n - 1,
      });
  }
  return rows;
}

/** A row's height before it is drawn: what its layout gives it at least. */
export function plannedHeight(row: CatalogRow, layout: 'list' | 'grid'): number {
  if (row.kind === 'title') return TITLE_PX;
  if (layout === 'list') return LIST_TILE_PX + (row.index > 0 ? LIST_DIVIDER_PX : 0);
  return (row.index === 0 ? GRID_TOP_PX : 0) + GRID_ROW_PX + (row.last ? 0 : GRID_ROW_GAP_PX);
}

/**
 * Where each row sits from the catalog's top: planned heights, replaced by measured ones as
 * rows are drawn (a card with a long name may need more than 270).
 */
export class RowLayout {
  private readonly heights: Float64Array;
  private readonly tops: Float64Array;
  private readonly titles = new Map<number, number>();
  /** tops[0..valid] are current. */
  private valid = 0;

  constructor(
    readonly rows: readonly CatalogRow[],
    layout: 'list' | 'grid',
    /** Heights measured on an earlier layout of the same rows, by row index. */
    known: ReadonlyMap<number, number> = new Map(),
  ) {
    this.heights = new Float64Array(rows.length);
    this.tops = new Float64Array(rows.length + 1);
    rows.forEach((r, i) => {
      this.heights[i] = known.get(i) ?? plannedHeight(r, layout);
      if (r.kind === 'title') this.titles.set(r.section.id, i);
    });
  }

  private settle(upTo: number): void {
    const end = Math.min(upTo, this.rows.length);
    for (let i = this.valid + 1; i <= end; i++) this.tops[i] = this.tops[i - 1] + this.heights[i - 1];
    this.valid = Math.max(this.valid, end);
  }

  top(i: number): number {
    if (i > this.valid) this.settle(i);
    return this.tops[i];
  }
  height(i: number): number {
    return this.heights[i];
  }
  /** Height of the whole catalog, the space below it included. */
  total(): number {
    return this.top(this.rows.length) + END_SPACE_PX;
  }

  /** Records a drawn row's height; gives how much the rows below it moved. */
  measure(i: number, height: number): number {
    const delta = height - this.heights[i];
    if (Math.abs(delta) < 0.5) return 0;
    this.heights[i] = height;
    this.valid = Math.min(this.valid, i);
    return delta;
  }

  /** The first row whose bottom is below `y` (catalog coordinates). */
  rowAt(y: number): number {
    let lo = 0;
    let hi = this.rows.length - 1;
    this.settle(this.rows.length);
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.tops[mid + 1] <= y) lo = mid + 1;
      else hi = mid;
    }
    return Math.max(0, lo);
  }

  /** Rows meeting the band from `from` to `to` (catalog coordinates), as [first, last]. */
  range(from: number, to: number): [number, number] {
    if (this.rows.length === 0) return [0, -1];
    return [this.rowAt(from), this.rowAt(to)];
  }

  /** The title row of a section. */
  titleRow(sectionId: number): number {
    return this.titles.get(sectionId) ?? -1;
  }

  /** Every title row, in order. */
  titleRows(): readonly number[] {
    return [...this.titles.values()];
  }

  /** Measured heights, to carry over to a new layout of the same rows. */
  measured(layout: 'list' | 'grid'): Map<number, number> {
    const out = new Map<number, number>();
    this.rows.forEach((r, i) => {
      if (this.heights[i] !== plannedHeight(r, layout)) out.set(i, this.heights[i]);
    });
    return out;
  }
}

/** Rows drawn ahead per frame, on top of those on screen. */
const ROWS_PER_FRAME = 2;

/**
 * The next range to draw on the way to `wanted`: the rows on screen at once, the others at most
 * a few more a frame; rows out of `wanted` go at once.
 */
export function towards(
  current: [number, number],
  wanted: [number, number],
  onScreen: [number, number],
): [number, number] {
  if (current[1] < current[0] || current[1] < wanted[0] || current[0] > wanted[1]) return onScreen;
  const first = wanted[0] < current[0] ? Math.max(wanted[0], current[0] - ROWS_PER_FRAME) : wanted[0];
  const last = wanted[1] > current[1] ? Math.min(wanted[1], current[1] + ROWS_PER_FRAME) : wanted[1];
  return [Math.min(first, onScreen[0]), Math.max(last, onScreen[1])];
}

/** True when `range` holds every row of `wanted`. */
export function covers(range: [number, number], wanted: [number, number]): boolean {
  return wanted[1] < wanted[0] || (range[0] <= wanted[0] && range[1] >= wanted[1]);
}

/**
 * The range to draw after a scroll: rows leaving go only with rows coming (in one render, where
 * the coming rows take the leaving rows' slots and keep their elements), or once they are out of
 * `keep`, the wider band a range may hold.
 */
export function windowStep(
  current: [number, number],
  wanted: [number, number],
  onScreen: [number, number],
  keep: [number, number],
): [number, number] {
  const next = towards(current, wanted, onScreen);
  const grows = next[0] < current[0] || next[1] > current[1];
  if (!grows && current[1] >= current[0] && covers(keep, current)) return current;
  return next;
}
