export interface Point {
  lat: number;
  lng: number;
}

const EARTH_M = 6_371_000;
const rad = (d: number) => (d * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceM(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export type Area = { kind: 'circle'; centre: Point; radiusM: number } | { kind: 'polygon'; ring: Point[] };

/** Ray casting; fine at town scale where the ground is flat enough. */
function inRing(p: Point, ring: Point[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i];
    const b = ring[j];
    if (
      a.lat > p.lat !== b.lat > p.lat &&
      p.lng < ((b.lng - a.lng) * (p.lat - a.lat)) / (b.lat - a.lat) + a.lng
    ) {
      inside = !inside;
    }
  }
  return inside;
}

export function inArea(p: Point, area: Area): boolean {
  return area.kind === 'circle' ? distanceM(p, area.centre) <= area.radiusM : inRing(p, area.ring);
}

export function lerp(a: Point, b: Point, t: number): Point {
  return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
}

/**
 * A street-like path from a to b: along one axis, then the other, with intermediate
 * points so the driver glides along it.
 */
export function simpleRoute(a: Point, b: Point, steps = 6): Point[] {
  const corner = { lat: a.lat, lng: b.lng };
  const out: Point[] = [];
  for (let i = 0; i < steps; i++) out.push(lerp(a, corner, i / steps));
  for (let i = 0; i <= steps; i++) out.push(lerp(corner, b, i / steps));
  return out;
}

export function pathLengthM(path: Point[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) total += distanceM(path[i - 1], path[i]);
  return total;
}

/** The point at a fraction (0..1) of the path's length, and the rest of the path from it. */
export function alongPath(path: Point[], fraction: number): { at: Point; rest: Point[] } {
  if (path.length === 0) throw new Error('empty path');
  const target = pathLengthM(path) * Math.min(1, Math.max(0, fraction));
  let walked = 0;
  for (let i = 1; i < path.length; i++) {
    const seg = distanceM(path[i - 1], path[i]);
    if (walked + seg >= target && seg > 0) {
      const at = lerp(path[i - 1], path[i], (target - walked) / seg);
      return { at, rest: [at, ...path.slice(i)] };
    }
    walked += seg;
  }
  const last = path[path.length - 1];
  return { at: last, rest: [last] };
}
