/*
 * Prices a cart for one store and collects the reasons it cannot be ordered as it stands. quote
 * runs priceLine on every item, sums the lines without a problem, then adds the fees and the
 * checks on range, minimum and opening hours; quoteJson renames that result to snake_case for
 * output. Cart problems come back as data, so a bad cart still gets a full quote, whereas
 * checkSchedule throws. quote does not call checkSchedule, so a caller that wants the time window
 * enforced has to run it as well. The class keeps no state of its own between calls.
 */
import { HttpError } from '../http.ts';
import type { Address } from './addresses.ts';
import type { Catalog } from './catalog.ts';
import { distanceM } from './geo.ts';
import { isOpenAt, localTimestamp, nextChange } from './hours.ts';
import type { OptionKind, Store } from './seed.ts';

export const SERVICE_FEE_MIL = 500;
const MIN_SCHEDULE_MS = 45 * 60_000;
// A slot picked at exactly now + 45 min is still accepted a few minutes later.
const SCHEDULE_GRACE_MS = 5 * 60_000;
const MAX_SCHEDULE_MS = 7 * 86_400_000;

export interface ItemRequest {
  productId: number;
  quantity: number;
  optionIds: number[];
  remark: string | null;
}

export interface Chosen {
  id: number;
  group: string;
  kind: OptionKind;
  name: string;
  priceDeltaMil: number;
}

export interface OrderLine {
  productId: number;
  name: string;
  quantity: number;
  unitPriceMil: number;
  totalMil: number;
  options: Chosen[];
  remark: string | null;
}

export interface PricedLine {
  unitPriceMil: number;
  totalMil: number;
  /**
   * Null means the line counts towards the subtotal; any other value keeps it out.
   */
  problem: string | null;
  line: OrderLine;
}

export interface Quote {
  lines: PricedLine[];
  subtotalMil: number;
  totalMil: number;
  minOrderMil: number;
  missingMil: number;
  deliveryFeeMil: number | null;
  serviceFeeMil: number;
  etaMin: number;
  etaMax: number;
  problems: string[];
  /**
   * Null while the store is open at the quoted time.
   */
  opensAt: number | null;
}

/** Prices of a cart: each line with its options, then fees, minimum and opening hours. */
export class Pricing {
  constructor(
    private readonly catalog: Catalog,
    private readonly now: () => number,
  ) {}

  priceLine(store: Store, item: ItemRequest): PricedLine {
    const p = this.catalog.seed.products.get(item.productId);
    // The product map spans all stores, so an id that belongs to another store is refused here,
    // with zero prices and an empty name.
    if (!p || p.storeId !== store.id) {
      const line = {
        productId: item.productId,
        name: '',
        quantity: item.quantity,
        unitPriceMil: 0,
        totalMil: 0,
        options: [],
        remark: item.remark,
      };
      return { unitPriceMil: 0, totalMil: 0, problem: 'unavailable', line };
    }
    const chosen: Chosen[] = [];
    // A repeated id makes the set smaller than the list: [7, 7] gives 1 against 2.
    let invalid = new Set(item.optionIds).size !== item.optionIds.length;
    let optionUnavailable = false;
    for (const id of item.optionIds) {
      const group = p.groups.find((g) => g.items.some((i) => i.id === id));
      const opt = group?.items.find((i) => i.id === id);
      if (!group || !opt) {
        invalid = true;
        continue;
      }
      if (!opt.available) optionUnavailable = true;
      chosen.push({
        id,
        group: group.name,
        kind: group.kind,
        name: opt.name,
        priceDeltaMil: opt.priceDeltaMil,
      });
    }
    // Walking the product's groups rather than the chosen ids catches a required group with no
    // pick: count 0 is below min 1.
    for (const g of p.groups) {
      const count = item.optionIds.filter((id) => g.items.some((i) => i.id === id)).length;
      if (count < g.min || count > g.max) invalid = true;
    }
    // A price of 6500 with deltas 2000 and 500 gives a unit of 9000, and quantity 2 makes 18,000.
    // Ids that matched no option add nothing.
    const unit = p.priceMil + chosen.reduce((sum, c) => sum + c.priceDeltaMil, 0);
    const total = unit * item.quantity;
    // Only one problem is reported per line, so the order decides: product first, then invalid
    // choices, then an option that is out.
    const problem = !p.available
      ? 'unavailable'
      : invalid
        ? 'options_invalid'
        : optionUnavailable
          ? 'option_unavailable'
          : null;
    const line = {
      productId: p.id,
      name: p.name,
      quantity: item.quantity,
      unitPriceMil: unit,
      totalMil: total,
      options: chosen,
      remark: item.remark,
    };
    return { unitPriceMil: unit, totalMil: total, problem, line };
  }

  /** Prices the items for delivery to the address at the given time (now when null). */
  quote(store: Store, address: Address, items: ItemRequest[], at: number | null): Quote {
    const lines = items.map((i) => this.priceLine(store, i));
    const subtotal = lines.filter((l) => l.problem === null).reduce((sum, l) => sum + l.totalMil, 0);
    const when = at ?? this.now();
    const open = isOpenAt(store.hours, when);
    const inRange = this.catalog.inRange(store, address.pos);
    const dist = Math.round(distanceM(store.pos, address.pos));
    // A null fee marks an address out of range; the total below counts it as 0.
    const fee = inRange ? this.catalog.deliveryFee(store, dist) : null;
    const problems: string[] = [];
    if (!open) problems.push('store_closed');
    if (!inRange) problems.push('out_of_range');
    if (lines.some((l) => l.problem !== null)) problems.push('items_unavailable');
    // The minimum is compared with the subtotal before fees: 13,000 against 15,000 leaves 2000
    // missing.
    const missing = Math.max(0, store.minOrderMil - subtotal);
    if (missing > 0) problems.push('below_minimum');
    const eta = this.catalog.eta(store, dist);
    return {
      lines,
      subtotalMil: subtotal,
      totalMil: subtotal + (fee ?? 0) + SERVICE_FEE_MIL,
      minOrderMil: store.minOrderMil,
      missingMil: missing,
      deliveryFeeMil: fee,
      serviceFeeMil: SERVICE_FEE_MIL,
      etaMin: eta.min,
      etaMax: eta.max,
      problems,
      opensAt: open ? null : nextChange(store.hours, when),
    };
  }

  quoteJson(q: Quote) {
    return {
      lines: q.lines.map((l) => ({
        unit_price_mil: l.unitPriceMil,
        total_mil: l.totalMil,
        problem: l.problem,
      })),
      subtotal_mil: q.subtotalMil,
      delivery_fee_mil: q.deliveryFeeMil,
      service_fee_mil: q.serviceFeeMil,
      total_mil: q.totalMil,
      min_order_mil: q.minOrderMil,
      missing_mil: q.missingMil,
      eta_min: q.etaMin,
      eta_max: q.etaMax,
      opens_at: q.opensAt === null ? null : localTimestamp(q.opensAt),
      problems: q.problems,
    };
  }

  checkSchedule(at: number | null): void {
    if (at === null) return;
    const ahead = at - this.now();
    // With the grace the lower limit is 40 minutes ahead. Both limits are inclusive, so exactly 7
    // days passes.
    if (ahead < MIN_SCHEDULE_MS - SCHEDULE_GRACE_MS || ahead > MAX_SCHEDULE_MS)
      throw new HttpError(422, 'schedule_invalid');
  }
}
