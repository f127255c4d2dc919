/*
 * Prepares what a list of orders needs: the split into ongoing and past, the pill colours of a
 * status and the line with number, items and total. These are pure functions of their arguments.
 * The refresh instead works on the shared orders provider and returns no list, so the new one is
 * read from that provider.
 */
import { formatMillimes } from 'zolvo_core/formats/index.ts';
import type { ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import type { ProviderContainer } from 'zolvo_core/providers/index.ts';
import { itemCountText } from '../cart/item_count_text.ts';
import { isTerminalStatus, type OrderStatus, type OrderSummary } from './order_models.ts';
import { myOrdersProvider } from './order_tracking.ts';

export interface OrderSections {
  readonly ongoing: readonly OrderSummary[];
  readonly past: readonly OrderSummary[];
}

/** Ongoing (not terminal, unknown included) and past orders, each in the order received. */
export function splitOrders(orders: readonly OrderSummary[]): OrderSections {
  // One test and its opposite, so each order lands in exactly one of the two lists.
  return {
    ongoing: orders.filter((o) => !isTerminalStatus(o.status)),
    past: orders.filter((o) => isTerminalStatus(o.status)),
  };
}

export interface PillLook {
  /** CSS colours from the theme. */
  readonly text: string;
  readonly background: string;
}

const WAITING: PillLook = {
  text: 'var(--palette-warning)',
  background: 'color-mix(in srgb, var(--palette-warning) 12%, transparent)',
};
const FAILED: PillLook = { text: 'var(--palette-error)', background: 'var(--palette-error-soft)' };
const DONE: PillLook = { text: 'var(--palette-ink-muted)', background: 'var(--palette-surface-muted)' };
const MOVING: PillLook = { text: 'var(--brand-blue)', background: 'var(--palette-primary-soft)' };

/**
 * The Record type requires an entry for each status, so a new one without a look fails to compile.
 * `unknown` looks like an order under way, in line with splitOrders, which counts it as ongoing.
 */
const PILL_LOOKS: Record<OrderStatus, PillLook> = {
  created: WAITING,
  cancelled: FAILED,
  refused: FAILED,
  clientAbsent: FAILED,
  delivered: DONE,
  rated: DONE,
  accepted: MOVING,
  driverAssigned: MOVING,
  ready: MOVING,
  pickedUp: MOVING,
  unknown: MOVING,
};

export function statusPillLook(status: OrderStatus): PillLook {
  return PILL_LOOKS[status];
}

/** "#1042 · 2 articles · 12,500 DT". */
export function orderNumberLine(l10n: ZolvoLocalizations, o: OrderSummary): string {
  // The number shown is not the id: in the screen tests the order with id 1 reads #1001.
  return [
    `#${o.number}`,
    itemCountText(l10n, o.itemsCount),
    formatMillimes(o.totalMil, l10n.localeName),
  ].join(' · ');
}

/** Fetches the list again; done once the new list (or its failure) has arrived. */
export async function refreshMyOrders(container: ProviderContainer): Promise<void> {
  // Has to come before the read, which could otherwise give back the result already held.
  container.invalidate(myOrdersProvider);
  // A failed refresh keeps the earlier list on screen.
  await container.readFuture(myOrdersProvider).catch(() => undefined);
}
