/*
 * Looks up zones, stores and products in seed data and turns them into the JSON sent to clients. A
 * position gives a distance, which feeds both the delivery fee and the time estimate, while
 * opening times are worked out for the moment the injected clock gives. Detail answers extend the
 * summary ones, so a field added to a summary appears in both. Lookups return the seed's own
 * objects, so a change to one shows in later answers.
 */
import { HttpError } from '../http.ts';
import { distanceM, inArea, type Point } from './geo.ts';
import { localTimestamp, openState } from './hours.ts';
import { buildSeed, coverOf, logoOf, type Category, type Product, type Seed, type Store } from './seed.ts';

const roundTo = (v: number, step: number) => Math.round(v / step) * step;

/** Zones, stores and their products, with the fee and time of a delivery from each store. */
export class Catalog {
  readonly seed: Seed = buildSeed();

  constructor(private readonly now: () => number) {}

  /**
   * Where areas overlap the first zone in the seed wins; null means the point is in none.
   */
  zoneAt(pos: Point): number | null {
    return this.seed.zones.find((z) => inArea(pos, z.area))?.id ?? null;
  }

  store(id: number): Store {
    const s = this.seed.stores.find((x) => x.id === id);
    if (!s) throw new HttpError(404, 'not_found');
    return s;
  }

  product(id: number): Product {
    const p = this.seed.products.get(id);
    if (!p) throw new HttpError(404, 'not_found');
    return p;
  }

  category(id: number): Category | undefined {
    return this.seed.categories.find((c) => c.id === id);
  }

  /**
   * The base fee covers the first 2000 m, and the rest adds 0.4 per metre, rounded to the nearest
   * 100. At 3200 m the extra is 1200 * 0.4 = 480, which becomes 500.
   */
  deliveryFee(store: Store, dist: number): number {
    return store.baseFeeMil + roundTo(Math.max(0, dist - 2000) * 0.4, 100);
  }

  /**
   * An unknown distance counts as 2000 m. For a busy store with prepMin 20 at 2500 m, min is 20 +
   * 15 + 5 + 8 = 48 and max is 58.
   */
  eta(store: Store, dist: number | null): { min: number; max: number } {
    const min = store.prepMin + (store.busy ? 15 : 0) + 5 + Math.ceil(((dist ?? 2000) / 1000) * 3);
    return { min, max: min + 10 };
  }

  /**
   * The point must lie in some zone, not necessarily the store's own, as well as within the
   * store's radius.
   */
  inRange(store: Store, pos: Point): boolean {
    return this.zoneAt(pos) !== null && distanceM(store.pos, pos) <= store.radiusM;
  }

  /** Stores of a zone that deliver to the position (all of the zone without one), nearest first. */
  storesFor(zoneId: number, pos: Point | null): Store[] {
    const list = this.seed.stores.filter(
      (s) => s.zoneId === zoneId && (pos === null || distanceM(s.pos, pos) <= s.radiusM),
    );
    // The filter above made a new array, so sorting in place leaves the seed's order alone.
    if (pos) list.sort((a, b) => distanceM(a.pos, pos) - distanceM(b.pos, pos));
    return list;
  }

  private openJson(store: Store) {
    const st = openState(store.hours, this.now());
    return {
      open_now: st.openNow,
      opens_at: st.opensAt === null ? null : localTimestamp(st.opensAt),
      closes_at: st.closesAt === null ? null : localTimestamp(st.closesAt),
      busy: store.busy,
    };
  }

  storeSummaryJson(store: Store, pos: Point | null) {
    // Rounded before use, so the fee and time are based on the same distance the client is shown.
    const dist = pos ? Math.round(distanceM(store.pos, pos)) : null;
    const eta = this.eta(store, dist);
    return {
      id: store.id,
      name: store.name,
      category_id: store.categoryId,
      distance_m: dist,
      delivery_fee_mil: dist === null ? store.baseFeeMil : this.deliveryFee(store, dist),
      cover_url: coverOf(store.id),
      logo_url: logoOf(store.id),
      ...this.openJson(store),
      eta_min: eta.min,
      eta_max: eta.max,
    };
  }

  storeDetailJson(store: Store, pos: Point | null) {
    const summary = this.storeSummaryJson(store, pos);
    // Without a position there is nothing to test, and in_range is true.
    return {
      ...summary,
      address: store.address,
      min_order_mil: store.minOrderMil,
      in_range: pos ? this.inRange(store, pos) : true,
      opening_hours: store.hours,
    };
  }

  productJson(p: Product) {
    return {
      id: p.id,
      name: p.name,
      description: p.description,
      price_mil: p.priceMil,
      image_url: p.imageUrl,
      available: p.available,
      popular: p.popular,
      has_options: p.groups.length > 0,
    };
  }

  productDetailJson(p: Product) {
    return {
      ...this.productJson(p),
      store_id: p.storeId,
      option_groups: p.groups.map((g) => ({
        id: g.id,
        kind: g.kind,
        name: g.name,
        min: g.min,
        max: g.max,
        items: g.items.map((i) => ({
          id: i.id,
          name: i.name,
          price_delta_mil: i.priceDeltaMil,
          available: i.available,
        })),
      })),
    };
  }

  catalogJson(store: Store) {
    return {
      sections: store.sections.map((s) => ({
        id: s.id,
        name: s.name,
        products: s.productIds.map((id) => this.productJson(this.product(id))),
      })),
    };
  }
}
