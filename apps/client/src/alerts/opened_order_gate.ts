import type { Navigation } from 'zolvo_core/router/navigation.ts';

/**
 * Opens the order of a tapped notification. While the router would turn its page away (the
 * splash at launch, the sign-in), the id is held and opened once the page is let through.
 */
export class OpenedOrderGate {
  private pending: string | null = null;
  private stop: (() => void) | null = null;

  constructor(
    private readonly nav: Navigation,
    private readonly locationOf: (orderId: number) => string,
  ) {}

  open(orderId: number): void {
    this.pending = this.locationOf(orderId);
    this.tryOpen();
    if (this.pending !== null && this.stop === null) this.stop = this.nav.subscribe(() => this.tryOpen());
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
    this.pending = null;
  }

  private tryOpen(): void {
    const target = this.pending;
    if (target === null || this.nav.resolve(target) !== target) return;
    this.pending = null;
    this.stop?.();
    this.stop = null;
    if (this.nav.currentLocation !== target) void this.nav.push(target);
  }
}
