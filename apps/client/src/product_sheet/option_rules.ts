import type { CatalogProduct, OptionGroup, OptionItem } from '../catalog/catalog_models.ts';
import type { ChosenOption } from '../cart/cart_model.ts';

/** Why a product cannot be added now. */
export const ADD_BLOCKS = ['none', 'closed', 'soldOut', 'tooFar'] as const;
export type AddBlock = (typeof ADD_BLOCKS)[number];

export function addBlockName(block: AddBlock): string {
  return `AddBlock.${block}`;
}

/** Group id to the chosen item ids; a group is absent until the customer touches it. */
export type Selections = ReadonlyMap<number, ReadonlySet<number>>;

export const MAX_SHEET_QUANTITY = 50;

export const isSingleChoice = (g: OptionGroup) => g.min === 1 && g.max === 1;

/** The chosen items of a group; an untouched variant group holds its first available item. */
export function selectedItemsFor(selections: Selections, group: OptionGroup): ReadonlySet<number> {
  const stored = selections.get(group.id);
  if (stored) return stored;
  if (group.kind === 'variant') {
    const first = group.items.find((i) => i.available);
    return new Set(first ? [first.id] : []);
  }
  return new Set();
}

/** The selections after a tap on an item; the same map when the tap changes nothing. */
export function toggleOptionItem(selections: Selections, group: OptionGroup, item: OptionItem): Selections {
  const current = selectedItemsFor(selections, group);
  let next: Set<number>;
  if (isSingleChoice(group)) {
    next = new Set([item.id]);
  } else if (current.has(item.id)) {
    next = new Set(current);
    next.delete(item.id);
  } else if (current.size >= group.max) {
    return selections;
  } else {
    next = new Set(current);
    next.add(item.id);
  }
  return new Map(selections).set(group.id, next);
}

/** A group that is not single choice and holds its maximum. */
export function isGroupFull(group: OptionGroup, selected: ReadonlySet<number>): boolean {
  return !isSingleChoice(group) && selected.size >= group.max;
}

export function isOptionRowEnabled(
  group: OptionGroup,
  selected: ReadonlySet<number>,
  item: OptionItem,
): boolean {
  return item.available && (selected.has(item.id) || !isGroupFull(group, selected));
}

export function unmetOptionGroups(groups: readonly OptionGroup[], selections: Selections): OptionGroup[] {
  return groups.filter((g) => selectedItemsFor(selections, g).size < g.min);
}

function selectedInOrder(groups: readonly OptionGroup[], selections: Selections) {
  return groups.flatMap((g) => {
    const chosen = selectedItemsFor(selections, g);
    return g.items.filter((i) => chosen.has(i.id)).map((item) => ({ group: g, item }));
  });
}

export function unitPriceWithOptions(
  product: CatalogProduct,
  groups: readonly OptionGroup[],
  selections: Selections,
): number {
  return selectedInOrder(groups, selections).reduce(
    (sum, { item }) => sum + item.priceDeltaMil,
    product.priceMil,
  );
}

/** Group order, then item order, whatever order they were tapped in. */
export function chosenOptions(groups: readonly OptionGroup[], selections: Selections): ChosenOption[] {
  return selectedInOrder(groups, selections).map(({ group, item }) => ({
    id: item.id,
    group: group.name,
    kind: group.kind,
    name: item.name,
    priceDeltaMil: item.priceDeltaMil,
  }));
}

export function clampSheetQuantity(value: number): number {
  return Math.min(MAX_SHEET_QUANTITY, Math.max(1, Math.trunc(value)));
}

/** The remark as sent: trimmed, none when nothing is left. */
export function sheetRemark(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}
