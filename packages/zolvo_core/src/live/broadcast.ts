import type { Subscription } from '../providers/index.ts';
import { log } from '../platform/log.ts';

/** A stream without buffering: each listener sees only what is added while it listens. */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(onValue: (value: T) => void): Subscription {
    if (this.closed) return { close: () => undefined };
    const own = (v: T) => onValue(v);
    this.listeners.add(own);
    return { close: () => this.listeners.delete(own) };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch (e) {
        // One failing consumer must not keep the others from their messages.
        log.error('a stream consumer failed', e);
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
