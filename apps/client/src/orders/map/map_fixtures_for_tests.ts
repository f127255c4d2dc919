/*
 * Builds a complete tracking snapshot for tests, on the way to the store; the overrides are spread
 * last, so they win, even when they are null.
 */
import type { LiveTracking } from '../order_models.ts';

export function tracking(over: Partial<LiveTracking> = {}): LiveTracking {
  return {
    stage: 'toStore',
    driverName: 'Sami',
    driverPosition: { lat: 36.8, lng: 10.18 },
    storeName: 'Dar El Jeld',
    storePosition: { lat: 36.799, lng: 10.171 },
    destination: { lat: 36.81, lng: 10.19 },
    route: [
      { lat: 36.8, lng: 10.18 },
      { lat: 36.81, lng: 10.19 },
    ],
    etaSeconds: 600,
    stopsBefore: 0,
    ...over,
  };
}
