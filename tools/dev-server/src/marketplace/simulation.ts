import type { Catalog } from './catalog.ts';
import { alongPath, pathLengthM, simpleRoute, type Point } from './geo.ts';
import { TERMINAL, type Order, type Orders, type Status } from './orders.ts';

const DRIVER_SPEED_MPS = 7;

/** Seconds each status lasts before the simulation moves the order on, at speed 1. */
const STAGE_SECONDS: Partial<Record<Status, number>> = {
  created: 15,
  accepted: 30,
  driver_assigned: 45,
  ready: 20,
  picked_up: 90,
};
const NEXT: Partial<Record<Status, Status>> = {
  created: 'accepted',
  accepted: 'driver_assigned',
  driver_assigned: 'ready',
  ready: 'picked_up',
  picked_up: 'delivered',
};

/** The store and the driver as the clock moves orders on, and where the driver is meanwhile. */
export class Simulation {
  enabled = false;
  speed = 1;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly catalog: () => Catalog,
    private readonly orders: () => Orders,
    private readonly now: () => number,
  ) {}

  set(enabled: boolean, speed: number): void {
    this.enabled = enabled;
    this.speed = speed;
    if (enabled && !this.timer) {
      this.timer = setInterval(() => this.tick(1), 1000);
      this.timer.unref?.();
    } else if (!enabled && this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  /** One step: every open order lives `seconds` (times the speed) more. */
  tick(seconds: number): void {
    const now = this.now();
    const orders = this.orders();
    for (const o of orders.all) {
      orders.expire(o);
      const next = NEXT[o.status];
      const stage = STAGE_SECONDS[o.status];
      if (TERMINAL.has(o.status) || !next || stage === undefined) continue;
      if (o.status === 'created' && o.question) continue;
      // A scheduled order waits until its driver should set off.
      if (o.status === 'accepted' && o.scheduledFor !== null && now < o.scheduledFor - 30 * 60_000) continue;
      o.elapsed += seconds * this.speed;
      if (o.elapsed >= stage) orders.setStatus(o, next);
      else if (o.status === 'driver_assigned' || o.status === 'picked_up') orders.emit(o, 'driver_moved');
    }
  }

  /** The driver's legs: from where he is to the store, then on to the customer. */
  private legs(o: Order): { toStore: Point[]; toClient: Point[] } {
    const store = this.catalog().store(o.storeId);
    const start = o.driver?.start ?? store.pos;
    return { toStore: simpleRoute(start, store.pos), toClient: simpleRoute(store.pos, o.destination.pos) };
  }

  private progress(o: Order): number {
    const total = STAGE_SECONDS[o.status] ?? 1;
    return Math.min(1, o.elapsed / total);
  }

  trackingJson(o: Order) {
    if (!o.driver || !['driver_assigned', 'ready', 'picked_up'].includes(o.status)) return {};
    const store = this.catalog().store(o.storeId);
    const { toStore, toClient } = this.legs(o);
    const toClientStage = o.status === 'picked_up';
    const walked = toClientStage
      ? alongPath(toClient, this.progress(o))
      : alongPath(toStore, o.status === 'ready' ? 1 : this.progress(o));
    const route = toClientStage ? walked.rest : [...walked.rest, ...toClient.slice(1)];
    return {
      stage: toClientStage ? 'to_client' : 'to_store',
      driver: { name: o.driver.name, lat: walked.at.lat, lng: walked.at.lng },
      store: { name: store.name, lat: store.pos.lat, lng: store.pos.lng },
      destination: { lat: o.destination.pos.lat, lng: o.destination.pos.lng },
      route: { geometry: route.map((pt) => [pt.lat, pt.lng]) },
      eta_s: Math.round(pathLengthM(route) / DRIVER_SPEED_MPS),
      stops_before: 0,
    };
  }
}
