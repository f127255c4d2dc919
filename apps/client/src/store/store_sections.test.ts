/*
 * Checks the pure rules behind the store page: the popular section, the list or grid choice, what
 * a tile's add button does, and the scroll arithmetic of aisles and header. The builders below
 * make complete models from a few overrides, so each case names only the fields it depends on. No
 * page is drawn: title positions and scroll offsets are passed in as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import type {
  CatalogProduct,
  CatalogSection,
  StoreCategory,
  StoreDetail,
} from '../catalog/catalog_models.ts';
import {
  addKindOf,
  catalogLayout,
  headerProgress,
  productAddBlock,
  sectionAtLine,
  sectionScrollTarget,
  withPopularSection,
} from './store_sections.ts';

/**
 * By default the product can be added straight away: available and without options. The overrides
 * are spread last, so they win.
 */
const product = (id: number, over: Partial<CatalogProduct> = {}): CatalogProduct => ({
  id,
  name: `P${id}`,
  description: null,
  priceMil: 1000,
  imageUrl: null,
  available: true,
  popular: false,
  hasOptions: false,
  ...over,
});
const section = (id: number, products: CatalogProduct[]): CatalogSection => ({
  id,
  name: `S${id}`,
  products,
});
/**
 * By default the store is open and in range, so a block seen in a test comes from its overrides or
 * from the product.
 */
const detail = (over: Partial<StoreDetail> = {}): StoreDetail => ({
  id: 5,
  name: 'Grill',
  categoryId: 1,
  address: '',
  coverUrl: null,
  logoUrl: null,
  minOrderMil: null,
  distanceM: null,
  deliveryFeeMil: null,
  inRange: true,
  openStatus: { openNow: true, opensAt: null, closesAt: null, busy: false },
  etaMin: null,
  etaMax: null,
  openingHours: null,
  ...over,
});
const closed = { openNow: false, opensAt: null, closesAt: null, busy: false };

describe('withPopularSection', () => {
  it.each([
    ['none popular', [product(1), product(2)]],
    ['all popular', [product(1, { popular: true }), product(2, { popular: true })]],
  ])('leaves the sections as they are with %s', (_, products) => {
    // One product per section, so the "all popular" case has popular products in both sections and
    // still gains no extra one.
    const sections = [section(10, products.slice(0, 1)), section(11, products.slice(1))];
    expect(withPopularSection(sections, 'Populaires')).toEqual(sections);
  });

  it('puts the popular products first, in section order, listed twice', () => {
    const a = product(1);
    const b = product(2, { popular: true });
    const c = product(3, { popular: true });
    const sections = [section(10, [a, b]), section(11, [c])];
    const out = withPopularSection(sections, 'Populaires');
    expect(out[0]).toEqual({ id: -1, name: 'Populaires', products: [b, c] });
    expect(out.slice(1)).toEqual(sections);
  });
});

describe('catalogLayout', () => {
  const category = (slug: string): StoreCategory => ({ id: 1, slug, name: {}, icon: '', color: 0 });
  it.each([
    [null, 'list'],
    [category('restaurants'), 'list'],
    [category('courses'), 'grid'],
  ] as const)('%o gives %s', (c, layout) => expect(catalogLayout(c)).toBe(layout));
});

describe('what a tile does', () => {
  it.each([
    ['sold out', detail(), product(1, { available: false }), 'soldOut', 'none'],
    ['out of range', detail({ inRange: false, openStatus: closed }), product(1), 'tooFar', 'none'],
    ['closed', detail({ openStatus: closed }), product(1, { hasOptions: true }), 'closed', 'closedMessage'],
    ['with options', detail(), product(1, { hasOptions: true }), 'none', 'sheet'],
    ['plain', detail(), product(1), 'none', 'quickAdd'],
  ] as const)('%s: sheet block %s, add %s', (_, d, p, block, add) => {
    expect(productAddBlock(d, p)).toBe(block);
    expect(addKindOf(d, p)).toBe(add);
  });
});

describe('aisles and the scroll', () => {
  it('brings a title 1 px above the line under the pinned bars, within the scroll range', () => {
    // 900 + 100 - 120 + 1 = 881. The next two cases give -69 and 8881 before they are clamped to 0
    // and 5000.
    expect(sectionScrollTarget(900, 100, 120, 5000)).toBe(881);
    expect(sectionScrollTarget(50, 0, 120, 5000)).toBe(0);
    expect(sectionScrollTarget(9000, 0, 120, 5000)).toBe(5000);
  });

  it('selects the last section whose title reached the line, else the first', () => {
    const sections = [{ id: -1 }, { id: 2 }, { id: 3 }];
    // With bars 120 px high the line is at 121, the pixel sectionScrollTarget leaves included: a
    // title at 121 counts as reached, one at 122 does not.
    const at = (tops: Record<number, number | null>) => sectionAtLine(sections, (id) => tops[id], 120);
    expect(at({ [-1]: 300, 2: 900, 3: 1500 })).toBe(-1);
    expect(at({ [-1]: -400, 2: 121, 3: 700 })).toBe(2);
    expect(at({ [-1]: -900, 2: -400, 3: 122 })).toBe(2);
    expect(at({ [-1]: null, 2: null, 3: 60 })).toBe(3);
    expect(sectionAtLine([], () => 0, 120)).toBeNull();
  });

  // The range is 240 - 56 = 184. The bar starts only once t passes 0.66 and is full at t = 1; a
  // shrink of 400 is held at 1 for both.
  it.each([
    [0, 0, 0],
    [0.66 * 184, 0.66, 0],
    [184, 1, 1],
    [400, 1, 1],
  ])('at shrink %d the header has collapsed %d and its bar %d', (shrink, t, b) => {
    const p = headerProgress(shrink, 240, 56);
    expect(p.t).toBeCloseTo(t);
    expect(p.b).toBeCloseTo(b);
  });
});
