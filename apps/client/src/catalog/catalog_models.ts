/*
 * Turns JSON replies about categories, stores, products, option groups and search hits into
 * read-only models. Readers pull fields out of a parsed object by key and hand nested lists to the
 * reader of the inner model, so store lists and search hits share one summary reader. A required
 * key that is absent or of the wrong type fails the whole read, while optional ones become null or
 * a default chosen here. The base URL travels from reader to reader solely to complete image
 * addresses, and nothing is kept between calls.
 */
import {
  asList,
  asObject,
  FormatError,
  optBool,
  optInt,
  optList,
  optString,
  reqInt,
  reqList,
  reqObject,
  reqString,
  type Json,
} from 'zolvo_core/json/read.ts';
import { parseLocalTimestamp } from 'zolvo_core/json/timestamps.ts';

/**
 * The catalog as the customer browses it. Every model is built by its reader only; image
 * addresses are resolved against the API base URL that the repository passes in.
 */

/** Resolves an image reference against the API base URL; only http(s) addresses count. */
export function resolveImageUrl(text: string | null | undefined, baseUrl: string): string | null {
  // An empty text has to be caught here: resolved as a relative reference it would yield the base
  // address itself, which is no image.
  if (text == null || text === '') return null;
  let url: URL;
  try {
    // The usual rules for relative references apply. Against a base path of /api/v1, "/img/a.png"
    // gives the path /img/a.png, while "img/a.png" replaces the last segment and gives
    // /api/img/a.png. An absolute address ignores the base.
    url = new URL(text, baseUrl);
  } catch {
    // Not a valid reference: no image rather than a failed list.
    return null;
  }
  // Parsing also succeeds for schemes such as data:, so the scheme is checked on the parsed
  // result. The returned href is the normalised, absolute form, not the text as sent.
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}

function optImage(o: Json, key: string, baseUrl: string): string | null {
  return resolveImageUrl(optString(o, key), baseUrl);
}

/**
 * The position goes into the label passed to asObject, so the third entry of "items" is checked
 * under the label items[2].
 */
function objects(list: unknown[], what: string): Json[] {
  return list.map((x, i) => asObject(x, `${what}[${i}]`));
}

// ---------- categories ----------

export interface StoreCategory {
  readonly id: number;
  readonly slug: string;
  /** Language code to text. */
  readonly name: Readonly<Record<string, string>>;
  readonly icon: string;
  /** 32-bit ARGB, always opaque. */
  readonly color: number;
}

function readColor(text: string): number {
  const hex = text.slice(1);
  // The whole text is tested first because parseInt stops at the first character it can't use:
  // "12zz" would quietly become 0x12. A lone "#" leaves nothing to match and is refused too.
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new FormatError(`"color" is not a colour: ${text}`);
  // The OR sets the top eight bits, overwriting any alpha that was sent, but yields a signed
  // 32-bit number; the unsigned shift by zero makes it positive again. "#000000" goes from 0 to
  // -16777216 and ends as 4278190080, that is 0xff000000.
  return (Number.parseInt(hex, 16) | 0xff000000) >>> 0;
}

export function readStoreCategory(o: Json): StoreCategory {
  const id = reqInt(o, 'id');
  const slug = reqString(o, 'slug');
  const names = reqObject(o, 'name');
  const name: Record<string, string> = {};
  // A translation that isn't a string is left out instead of failing the category, so the record
  // may lack a language or be empty.
  for (const [k, v] of Object.entries(names)) if (typeof v === 'string') name[k] = v;
  const icon = reqString(o, 'icon');
  const color = readColor(reqString(o, 'color'));
  return { id, slug, name, icon, color };
}

// ---------- stores ----------

export interface OpenStatus {
  readonly openNow: boolean;
  readonly opensAt: Date | null;
  readonly closesAt: Date | null;
  readonly busy: boolean;
}

/**
 * The status keys lie flat on the store's own object, which is why the store readers pass in the
 * same object they read from. A store that says nothing counts as open and not busy.
 */
export function readOpenStatus(o: Json): OpenStatus {
  return {
    openNow: optBool(o, 'open_now') ?? true,
    opensAt: parseLocalTimestamp(optString(o, 'opens_at')),
    closesAt: parseLocalTimestamp(optString(o, 'closes_at')),
    busy: optBool(o, 'busy') ?? false,
  };
}

export interface StoreSummary {
  readonly id: number;
  readonly name: string;
  readonly categoryId: number;
  readonly distanceM: number | null;
  /**
   * Null when the reply gives no fee, which is kept apart from a fee of 0. Callers have to handle
   * both.
   */
  readonly deliveryFeeMil: number | null;
  readonly openStatus: OpenStatus;
  readonly etaMin: number | null;
  readonly etaMax: number | null;
  readonly coverUrl: string | null;
  readonly logoUrl: string | null;
}

export function readStoreSummary(o: Json, baseUrl: string): StoreSummary {
  const id = reqInt(o, 'id');
  const name = reqString(o, 'name');
  const categoryId = reqInt(o, 'category_id');
  const distanceM = optInt(o, 'distance_m');
  const deliveryFeeMil = optInt(o, 'delivery_fee_mil');
  const coverUrl = optImage(o, 'cover_url', baseUrl);
  const logoUrl = optImage(o, 'logo_url', baseUrl);
  const openStatus = readOpenStatus(o);
  const etaMin = optInt(o, 'eta_min');
  const etaMax = optInt(o, 'eta_max');
  return { id, name, categoryId, distanceM, deliveryFeeMil, openStatus, etaMin, etaMax, coverUrl, logoUrl };
}

/**
 * One unreadable entry fails the whole list; entries are never skipped.
 */
export function readStoreList(o: Json, baseUrl: string): StoreSummary[] {
  return objects(reqList(o, 'items'), 'items').map((s) => readStoreSummary(s, baseUrl));
}

/** "HH:MM" texts taken as they stand; a close not after the open runs past midnight. */
export interface OpeningInterval {
  readonly open: string;
  readonly close: string;
}

export function readOpeningInterval(o: Json): OpeningInterval {
  return { open: reqString(o, 'open'), close: reqString(o, 'close') };
}

/** Seven day lists, Monday first; anything but an array of seven gives no hours. */
export type OpeningHours = readonly (readonly OpeningInterval[])[];

/**
 * Lenient outside, strict inside: a wrong outer shape gives null, but once there are seven
 * entries, an interval lacking "open" or "close" fails the whole store. An empty day list is valid
 * and stays empty.
 */
export function readOpeningHours(value: unknown): OpeningHours | null {
  if (!Array.isArray(value) || value.length !== 7) return null;
  return value.map((day, i) =>
    objects(asList(day, `"opening_hours"[${i}]`), 'interval').map(readOpeningInterval),
  );
}

export interface StoreDetail {
  readonly id: number;
  readonly name: string;
  readonly categoryId: number;
  readonly address: string;
  readonly coverUrl: string | null;
  readonly logoUrl: string | null;
  readonly minOrderMil: number | null;
  readonly distanceM: number | null;
  readonly deliveryFeeMil: number | null;
  /**
   * True when the reply leaves in_range out, so only an explicit false marks the store as out of
   * range.
   */
  readonly inRange: boolean;
  readonly openStatus: OpenStatus;
  readonly etaMin: number | null;
  readonly etaMax: number | null;
  readonly openingHours: OpeningHours | null;
}

export function readStoreDetail(o: Json, baseUrl: string): StoreDetail {
  return {
    id: reqInt(o, 'id'),
    name: reqString(o, 'name'),
    categoryId: reqInt(o, 'category_id'),
    address: optString(o, 'address') ?? '',
    coverUrl: optImage(o, 'cover_url', baseUrl),
    logoUrl: optImage(o, 'logo_url', baseUrl),
    minOrderMil: optInt(o, 'min_order_mil'),
    distanceM: optInt(o, 'distance_m'),
    deliveryFeeMil: optInt(o, 'delivery_fee_mil'),
    inRange: optBool(o, 'in_range') ?? true,
    openStatus: readOpenStatus(o),
    etaMin: optInt(o, 'eta_min'),
    etaMax: optInt(o, 'eta_max'),
    openingHours: readOpeningHours(o.opening_hours),
  };
}

// ---------- products ----------

export interface CatalogProduct {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly priceMil: number;
  readonly imageUrl: string | null;
  readonly available: boolean;
  readonly popular: boolean;
  readonly hasOptions: boolean;
}

/**
 * Only id, name and price are required. A product counts as available unless the reply says
 * otherwise, but as popular or having options only if the reply says so.
 */
export function readCatalogProduct(o: Json, baseUrl: string): CatalogProduct {
  return {
    id: reqInt(o, 'id'),
    name: reqString(o, 'name'),
    description: optString(o, 'description'),
    priceMil: reqInt(o, 'price_mil'),
    imageUrl: optImage(o, 'image_url', baseUrl),
    available: optBool(o, 'available') ?? true,
    popular: optBool(o, 'popular') ?? false,
    hasOptions: optBool(o, 'has_options') ?? false,
  };
}

export interface CatalogSection {
  readonly id: number;
  readonly name: string;
  readonly products: readonly CatalogProduct[];
}

export function readCatalogSection(o: Json, baseUrl: string): CatalogSection {
  return {
    id: reqInt(o, 'id'),
    name: reqString(o, 'name'),
    products: objects(reqList(o, 'products'), 'products').map((p) => readCatalogProduct(p, baseUrl)),
  };
}

/**
 * The union type is derived from this array and parseOptionKind loops over it, so a kind added
 * here extends both at once.
 */
export const OPTION_KINDS = ['variant', 'choice', 'remove', 'extra'] as const;
export type OptionKind = (typeof OPTION_KINDS)[number];

/** Exact, case-sensitive; anything else is a plain choice. */
export function parseOptionKind(text: unknown): OptionKind {
  // Returning the array's own member gives the narrow type without a cast. "Extra" with a capital,
  // null and an unknown word all fall through to "choice".
  for (const k of OPTION_KINDS) if (k === text) return k;
  return 'choice';
}

export interface OptionItem {
  readonly id: number;
  readonly name: string;
  readonly priceDeltaMil: number;
  readonly available: boolean;
}

export function readOptionItem(o: Json): OptionItem {
  return {
    id: reqInt(o, 'id'),
    name: reqString(o, 'name'),
    priceDeltaMil: optInt(o, 'price_delta_mil') ?? 0,
    available: optBool(o, 'available') ?? true,
  };
}

export interface OptionGroup {
  readonly id: number;
  readonly kind: OptionKind;
  readonly name: string;
  /**
   * Without limits in the reply, min is 0 and max is 1: the customer may pick one item or none.
   */
  readonly min: number;
  readonly max: number;
  readonly items: readonly OptionItem[];
}

export function readOptionGroup(o: Json): OptionGroup {
  return {
    id: reqInt(o, 'id'),
    kind: parseOptionKind(optString(o, 'kind')),
    name: reqString(o, 'name'),
    min: optInt(o, 'min') ?? 0,
    max: optInt(o, 'max') ?? 1,
    items: objects(reqList(o, 'items'), 'items').map(readOptionItem),
  };
}

export interface ProductOptions {
  readonly groups: readonly OptionGroup[];
}

export function readProductOptions(o: Json, baseUrl: string): ProductOptions {
  // The product and its store come along; they must be there, though the sheet already has them.
  readCatalogProduct(o, baseUrl);
  reqInt(o, 'store_id');
  // A product without this key reads as having no groups, whereas a group without its "items" list
  // fails the read.
  const groups = optList(o, 'option_groups') ?? [];
  return { groups: objects(groups, 'option_groups').map(readOptionGroup) };
}

// ---------- search ----------

export interface ProductHit {
  readonly product: CatalogProduct;
  readonly store: StoreSummary;
}

export interface SearchResults {
  readonly stores: readonly StoreSummary[];
  readonly products: readonly ProductHit[];
}

/**
 * The freeze covers the outer object only; the two arrays are protected by their readonly types
 * alone, so a cast must not be used to fill them.
 */
export const EMPTY_SEARCH_RESULTS: SearchResults = Object.freeze({ stores: [], products: [] });

/**
 * Compares lengths, not identity, so a reply with two empty lists counts as empty just like the
 * shared constant.
 */
export function isEmptySearchResults(r: SearchResults): boolean {
  return r.stores.length === 0 && r.products.length === 0;
}

export function readSearchResults(o: Json, baseUrl: string): SearchResults {
  const stores = objects(reqList(o, 'stores'), 'stores').map((s) => readStoreSummary(s, baseUrl));
  // The product's fields and its store share one entry: { id: 9, ..., store: { id: 3, ... } } is
  // split into product 9 and store 3.
  const products = objects(reqList(o, 'products'), 'products').map((p) => ({
    product: readCatalogProduct(p, baseUrl),
    store: readStoreSummary(reqObject(p, 'store'), baseUrl),
  }));
  return { stores, products };
}
