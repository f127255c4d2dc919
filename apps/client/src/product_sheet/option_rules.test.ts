/*
 * Pins down how taps on option rows change a selection, and what follows from it: enabled rows,
 * unmet groups, unit price, the ordered list of options, quantity and remark. The groups below are
 * shared, constant fixtures covering each kind and the limits that matter. Tests start from an
 * empty selection, replay a list of item ids as taps and compare the result.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogProduct, OptionGroup, OptionItem, OptionKind } from '../catalog/catalog_models.ts';
import {
  chosenOptions,
  clampSheetQuantity,
  isOptionRowEnabled,
  selectedItemsFor,
  sheetRemark,
  toggleOptionItem,
  unitPriceWithOptions,
  unmetOptionGroups,
  type Selections,
} from './option_rules.ts';

const item = (id: number, priceDeltaMil = 0, available = true): OptionItem => ({
  id,
  name: `item ${id}`,
  priceDeltaMil,
  available,
});
const group = (id: number, kind: OptionKind, min: number, max: number, items: OptionItem[]): OptionGroup => ({
  id,
  kind,
  name: `group ${id}`,
  min,
  max,
  items,
});

/**
 * The tens digit of an item id repeats its group's id. Here the first item is unavailable, so the
 * default has to skip 11 and land on 12.
 */
const variant = group(1, 'variant', 1, 1, [item(11, 0, false), item(12), item(13, 2000)]);
/**
 * Required, yet without an available item, so no tap can ever satisfy it.
 */
const noVariantLeft = group(2, 'variant', 1, 1, [item(21, 0, false)]);
const bread = group(3, 'choice', 1, 1, [item(31), item(32, 500)]);
const sauce = group(4, 'choice', 0, 1, [item(41), item(42)]);
/**
 * Four items against a maximum of 3 leave one over to test refusal.
 */
const extras = group(5, 'extra', 0, 3, [item(51, 500), item(52, 500), item(53, 1000), item(54)]);
const remove = group(6, 'remove', 0, 2, [item(61), item(62), item(63)]);

const none: Selections = new Map();
/** Applies taps in order, item ids naming the group they belong to. */
function tap(groups: OptionGroup[], ids: number[], from: Selections = none): Selections {
  // Feeds the selection from each toggle into the next. The group is found by item id alone, so
  // ids must be unique across groups; the non-null assertions rely on every tapped id existing.
  return ids.reduce((s, id) => {
    const g = groups.find((x) => x.items.some((i) => i.id === id))!;
    return toggleOptionItem(
      s,
      g,
      g.items.find((i) => i.id === id)!,
    );
  }, from);
}
const all = [variant, noVariantLeft, bread, sauce, extras, remove];
/**
 * Sorting without a comparator compares as text, which matches numeric order here because all the
 * ids have two digits.
 */
const ids = (g: OptionGroup, s: Selections) => [...selectedItemsFor(s, g)].sort();

describe('option rules', () => {
  it.each<[string, OptionGroup, number[], number[]]>([
    ['a variant starts on its first available item', variant, [], [12]],
    ['a variant with nothing available starts empty', noVariantLeft, [], []],
    ['a plain choice starts empty', bread, [], []],
    ['single choice: another item replaces the choice', variant, [13], [13]],
    ['single choice: the chosen item stays chosen', bread, [31, 31], [31]],
    ['min 0 max 1: the chosen item clears', sauce, [41, 41], []],
    ['min 0 max 1: a second item is refused', sauce, [41, 42], [41]],
    ['max 3: a fourth item is refused', extras, [51, 52, 53, 54], [51, 52, 53]],
    ['max 3: removing one makes room again', extras, [51, 52, 53, 52, 54], [51, 53, 54]],
    ['a remove group counts like the others', remove, [61, 62, 63], [61, 62]],
  ])('%s', (_, g, taps, expected) => {
    // With extras, taps 51, 52, 53, 52, 54 end at 51, 53, 54: the second tap on 52 frees a place,
    // which 54 then takes.
    expect(ids(g, tap(all, taps))).toEqual(expected);
  });

  it.each<[string, OptionGroup, number[], Record<number, boolean>]>([
    ['a full group disables its unchosen rows', extras, [51, 52, 53], { 51: true, 53: true, 54: false }],
    ['a group with room enables every available row', extras, [51], { 52: true, 54: true }],
    ['a full single-choice group keeps its rows', bread, [31], { 31: true, 32: true }],
    ['a min 0 max 1 group with a choice disables the other', sauce, [41], { 41: true, 42: false }],
    ['an unavailable item is never enabled', variant, [], { 11: false, 13: true }],
  ])('%s', (_, g, taps, rows) => {
    const s = selectedItemsFor(tap(all, taps), g);
    // Object.entries yields the ids as strings, hence the Number(id) when the item is looked up.
    for (const [id, enabled] of Object.entries(rows))
      expect(
        isOptionRowEnabled(
          g,
          s,
          g.items.find((i) => i.id === Number(id))!,
        ),
      ).toBe(enabled);
  });

  it('lists unmet groups in order; a required variant with nothing left never becomes met', () => {
    // With no taps, group 1 is already met by its default item 12. Group 2 has nothing to offer
    // and group 3 has no default, while groups 4 to 6 ask for nothing.
    expect(unmetOptionGroups(all, none).map((g) => g.id)).toEqual([2, 3]);
    // Choosing 32 meets group 3, so only group 2 is left.
    expect(unmetOptionGroups(all, tap(all, [32])).map((g) => g.id)).toEqual([2]);
    // A stored empty set wins over the variant's first item.
    expect(ids(variant, new Map([[1, new Set<number>()]]))).toEqual([]);
  });

  const product: CatalogProduct = {
    id: 7,
    name: 'Sandwich',
    description: null,
    priceMil: 4500,
    imageUrl: null,
    available: true,
    popular: false,
    hasOptions: true,
  };

  it('prices two extras of 500 on 4 500, and keeps group then item order', () => {
    // The taps deliberately run out of order, 52 before 51 and extras before bread, so the
    // expected list below proves that the order comes from the groups and not from the taps.
    const s = tap(all, [52, 32, 51]);
    // 4500 plus two extras of 500 is 5500 for one, so 11 000 for two. Only the extras group is
    // passed, so the tapped bread does not count.
    expect(unitPriceWithOptions(product, [extras], s) * 2).toBe(11_000);
    // The three surcharges are 32, 51 and 52. The default variant 12 also counts as chosen but
    // adds 0, giving 6000.
    expect(unitPriceWithOptions(product, all, s)).toBe(4500 + 500 + 500 + 500);
    expect(chosenOptions(all, s).map((o) => [o.group, o.kind, o.id])).toEqual([
      ['group 1', 'variant', 12],
      ['group 3', 'choice', 32],
      ['group 5', 'extra', 51],
      ['group 5', 'extra', 52],
    ]);
  });

  // Quantities are held between 1 and 50; zero and negative values rise to 1.
  it.each([
    [0, 1],
    [-3, 1],
    [51, 50],
    [7, 7],
  ])('a quantity of %i becomes %i', (v, q) => expect(clampSheetQuantity(v)).toBe(q));

  // Surrounding spaces are trimmed, and a remark with nothing left becomes null instead of an
  // empty string.
  it.each([
    ['   ', null],
    ['  bien cuite ', 'bien cuite'],
  ])('the remark %j is sent as %j', (text, remark) => expect(sheetRemark(text)).toBe(remark));
});
