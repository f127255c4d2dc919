/*
 * Turns a tracking snapshot into the markers and route the map draws, and works out the geometry
 * the camera needs. Bounds, centre and spread take markers and route together, and the GeoJSON
 * functions write each as a map source. Nothing here changes its input. The comparison helpers go
 * by object identity, which lets the driver skip replacing what has not changed.
 */
import type { LiveTracking, MapPoint } from '../order_models.ts';

export const MARKER_KINDS = ['driver', 'store', 'client'] as const;
export type MarkerKind = (typeof MARKER_KINDS)[number];

/**
 * The id says which marker this is, the kind which picture it uses; they differ for home, whose
 * kind is 'client'. Moving a marker matches on id, finding the driver on kind.
 */
export interface MapMarker {
  readonly id: 'driver' | 'store' | 'home';
  readonly position: MapPoint;
  readonly kind: MarkerKind;
}

export interface DeliveryMapData {
  /** Driver, store, home, as present. */
  readonly markers: readonly MapMarker[];
  readonly route: readonly MapPoint[];
}

/** Where the map looks when it has nothing to show: Sousse. */
export const DEFAULT_MAP_CENTRE: MapPoint = Object.freeze({ lat: 35.7643, lng: 10.8113 });
/**
 * About 220 metres of latitude.
 */
const SPREAD_DEGREES = 0.002;

/** The card's markers and route for one snapshot. */
export function deliveryMapDataOf(t: LiveTracking): DeliveryMapData {
  const markers: MapMarker[] = [];
  if (t.driverPosition) markers.push({ id: 'driver', position: t.driverPosition, kind: 'driver' });
  if (t.stage === 'toStore' && t.storePosition)
    markers.push({ id: 'store', position: t.storePosition, kind: 'store' });
  // Added without a condition, so data built here has at least one marker and the default centre
  // is not needed for it.
  markers.push({ id: 'home', position: t.destination, kind: 'client' });
  return { markers, route: t.route };
}

export function allMapPoints(d: DeliveryMapData): MapPoint[] {
  return [...d.markers.map((m) => m.position), ...d.route];
}

interface Bounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/**
 * Starting from the infinities lets the first point set all four sides. The null for an empty list
 * keeps those infinities away from callers. Plain minimum and maximum suit points that do not
 * straddle the 180° meridian.
 */
function boundsOf(points: readonly MapPoint[]): Bounds | null {
  if (points.length === 0) return null;
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const p of points) {
    south = Math.min(south, p.lat);
    north = Math.max(north, p.lat);
    west = Math.min(west, p.lng);
    east = Math.max(east, p.lng);
  }
  return { south, west, north, east };
}

export function mapBounds(d: DeliveryMapData): Bounds | null {
  return boundsOf(allMapPoints(d));
}

export function mapCentre(d: DeliveryMapData): MapPoint {
  const b = mapBounds(d);
  if (b === null) return DEFAULT_MAP_CENTRE;
  // The middle of the box, not the average of the points, so a dense stretch of route does not
  // pull the centre towards it.
  return { lat: (b.south + b.north) / 2, lng: (b.west + b.east) / 2 };
}

export function isSpreadOut(d: DeliveryMapData): boolean {
  const points = allMapPoints(d);
  const b = boundsOf(points);
  if (b === null || points.length < 2) return false;
  return b.north - b.south > SPREAD_DEGREES || b.east - b.west > SPREAD_DEGREES;
}

export function findDriverMarker(d: DeliveryMapData): MapMarker | null {
  return d.markers.find((m) => m.kind === 'driver') ?? null;
}

/**
 * Untouched markers and the route keep their identity. An id that is not present changes no
 * marker.
 */
export function withMovedMarker(d: DeliveryMapData, id: MapMarker['id'], to: MapPoint): DeliveryMapData {
  return { ...d, markers: d.markers.map((m) => (m.id === id ? { ...m, position: to } : m)) };
}

/**
 * GeoJSON puts longitude first, so { lat: 36.8, lng: 10.18 } becomes [10.18, 36.8].
 */
export function markersGeoJson(d: DeliveryMapData) {
  return {
    type: 'FeatureCollection' as const,
    features: d.markers.map((m) => ({
      type: 'Feature' as const,
      id: m.id,
      properties: { kind: m.kind },
      geometry: { type: 'Point' as const, coordinates: [m.position.lng, m.position.lat] },
    })),
  };
}

/**
 * A LineString needs at least two positions. A shorter route gives an empty collection, which also
 * clears a line drawn earlier.
 */
export function routeGeoJson(d: DeliveryMapData) {
  return {
    type: 'FeatureCollection' as const,
    features:
      d.route.length < 2
        ? []
        : [
            {
              type: 'Feature' as const,
              properties: {},
              geometry: { type: 'LineString' as const, coordinates: d.route.map((p) => [p.lng, p.lat]) },
            },
          ],
  };
}

/** Same points in the same order, compared by identity: a snapshot read anew counts as changed. */
export function samePoints(a: readonly MapPoint[], b: readonly MapPoint[]): boolean {
  return a.length === b.length && a.every((p, i) => p === b[i]);
}

/**
 * deliveryMapDataOf creates new marker objects on each call, so two snapshots with equal positions
 * still count as different.
 */
export function sameMarkers(a: readonly MapMarker[], b: readonly MapMarker[]): boolean {
  return a.length === b.length && a.every((m, i) => m === b[i]);
}
