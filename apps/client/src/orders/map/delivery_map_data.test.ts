/*
 * Checks how a tracking snapshot becomes markers, GeoJSON, a centre and a spread decision. Small
 * hand-made data sets cover the edges: no points, a route of one point, and points close together.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_MAP_CENTRE,
  deliveryMapDataOf,
  isSpreadOut,
  mapCentre,
  markersGeoJson,
  routeGeoJson,
  withMovedMarker,
} from './delivery_map_data.ts';
import { tracking } from './map_fixtures_for_tests.ts';

describe('delivery map data', () => {
  // The store appears only on the way to the store and with a known position. Home is present in
  // each row and comes last, as the expected ids are order-sensitive.
  it.each([
    ['to the store with its position', tracking(), ['driver', 'store', 'home']],
    ['to the store without its position', tracking({ storePosition: null }), ['driver', 'home']],
    ['to the client: never the store', tracking({ stage: 'toClient' }), ['driver', 'home']],
    ['a driver without position', tracking({ driverPosition: null }), ['store', 'home']],
  ])('markers %s', (_, t, ids) => {
    expect(deliveryMapDataOf(t).markers.map((m) => m.id)).toEqual(ids);
  });

  it('writes markers and route as GeoJSON, longitude first', () => {
    const data = deliveryMapDataOf(tracking({ stage: 'toClient' }));
    expect(markersGeoJson(data).features[0]).toEqual({
      type: 'Feature',
      id: 'driver',
      properties: { kind: 'driver' },
      geometry: { type: 'Point', coordinates: [10.18, 36.8] },
    });
    expect(routeGeoJson(data).features[0].geometry.coordinates).toEqual([
      [10.18, 36.8],
      [10.19, 36.81],
    ]);
  });

  it('a route of one point is an empty source, and close points centre at zoom rather than fit', () => {
    // Marker and route point differ by 0.001 degree on both axes, under the 0.002 limit, so they
    // are not spread out. The 36.803 variant differs by 0.003 in latitude alone, which is enough.
    const p = { lat: 36.8, lng: 10.18 };
    const data = {
      markers: [{ id: 'home' as const, kind: 'client' as const, position: p }],
      route: [{ lat: 36.801, lng: 10.181 }],
    };
    expect(routeGeoJson(data).features).toEqual([]);
    expect(isSpreadOut(data)).toBe(false);
    expect(isSpreadOut({ ...data, route: [{ lat: 36.803, lng: 10.18 }] })).toBe(true);
    const c = mapCentre(data);
    // The centre is the middle of the box: (36.8 + 36.801) / 2 = 36.8005, compared loosely because
    // of floating-point rounding.
    expect(c.lat).toBeCloseTo(36.8005, 9);
    expect(c.lng).toBeCloseTo(10.1805, 9);
  });

  it('with nothing to show, centres on the default point', () => {
    expect(mapCentre({ markers: [], route: [] })).toEqual(DEFAULT_MAP_CENTRE);
    expect(isSpreadOut({ markers: [], route: [] })).toBe(false);
  });

  it('moves one marker and keeps the rest', () => {
    const data = deliveryMapDataOf(tracking());
    const moved = withMovedMarker(data, 'driver', { lat: 1, lng: 2 });
    expect(moved.markers[0].position).toEqual({ lat: 1, lng: 2 });
    expect(moved.markers.slice(1)).toEqual(data.markers.slice(1));
    // Checks identity, not just equality: moving a marker must not copy the route.
    expect(moved.route).toBe(data.route);
  });
});
