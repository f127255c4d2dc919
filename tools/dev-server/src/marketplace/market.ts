import { EventEmitter } from 'node:events';
import { AddressBook } from './addresses.ts';
import { Catalog } from './catalog.ts';
import { Orders } from './orders.ts';
import { Pricing } from './pricing.ts';
import { Simulation } from './simulation.ts';
import type { DevState } from '../state.ts';

/** The whole marketplace in memory: one object per section, all on one clock. */
export class Market {
  catalog!: Catalog;
  pricing!: Pricing;
  addresses!: AddressBook;
  orders!: Orders;
  readonly simulation: Simulation;
  /** Live order events, kept across resets: ("message", userId, LiveMessage). */
  readonly events = new EventEmitter();
  now: () => number = () => Date.now();

  constructor() {
    const clock = () => this.now();
    this.simulation = new Simulation(
      () => this.catalog,
      () => this.orders,
      clock,
    );
    this.reset();
  }

  /** Back to the seed: catalogs, prices, addresses; all orders forgotten. */
  reset(): void {
    const clock = () => this.now();
    this.catalog = new Catalog(clock);
    this.pricing = new Pricing(this.catalog, clock);
    this.addresses = new AddressBook(this.catalog);
    this.orders = new Orders(this.catalog, this.pricing, this.events, clock);
  }
}

/** The marketplace of a running server, made (with its simulation) on first use. */
export function marketOf(state: DevState): Market {
  return state.feature('marketplace', () => {
    const m = new Market();
    const speed = Number(process.env.ZOLVO_ORDER_SPEED ?? '1');
    // Tests drive orders through the controls; the simulation runs only when asked.
    m.simulation.set(!state.options.testMode, Number.isFinite(speed) && speed > 0 ? speed : 1);
    return m;
  });
}
