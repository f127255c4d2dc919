/*
 * Tests the location service and the HTTP geocoder without a device or network. Small fakes stand
 * in for the platform: each test overrides only the answer it cares about, and the service turns
 * the outcome into a result kind, a label or an empty list. The HTTP geocoder gets a fake fetch
 * that records the URLs it is asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeoPoint } from './address_model.ts';
import {
  LocationDeniedError,
  httpGeocoder,
  type GeocoderPlatform,
  type GeolocationPlatform,
  type LocationPermission,
  type Placemark,
} from './location_platform.ts';
import { LocationService, formatPlacemark } from './location_service.ts';

const HERE = new GeoPoint(36.8, 10.18);

/**
 * By default every step succeeds, so a single override shows which step decides the result.
 */
function geolocation(over: Partial<GeolocationPlatform> = {}): GeolocationPlatform {
  return {
    isServiceEnabled: async () => true,
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    currentPosition: async () => HERE,
    ...over,
  };
}

/**
 * Answers any text with the same positions and logs the texts in asked, so a test can check the
 * exact query.
 */
function geocoder(
  positions: GeoPoint[],
  place: (p: GeoPoint) => Placemark[],
): GeocoderPlatform & {
  asked: string[];
} {
  const asked: string[] = [];
  return {
    asked,
    positionsFor: async (t) => {
      asked.push(t);
      return positions;
    },
    placemarksAt: async (p) => place(p),
  };
}

describe('formatPlacemark', () => {
  // Without a street the result is null even when number and town are known; without district and
  // town the street stands alone.
  it.each<[string, Placemark, string | null]>([
    [
      'number, street, district',
      { subThoroughfare: '12', thoroughfare: 'Rue de Rome', subLocality: 'Lafayette', locality: 'Tunis' },
      '12 Rue de Rome, Lafayette',
    ],
    [
      'a plus code number is dropped',
      { subThoroughfare: '8FVC9G8F+6X', thoroughfare: 'Rue de Rome', locality: 'Tunis' },
      'Rue de Rome, Tunis',
    ],
    [
      'blank district: the town',
      { thoroughfare: 'Avenue Habib Bourguiba', subLocality: '  ', locality: 'Sousse' },
      'Avenue Habib Bourguiba, Sousse',
    ],
    ['no district or town', { subThoroughfare: ' ', thoroughfare: 'Rue X' }, 'Rue X'],
    ['a number but no street', { subThoroughfare: '12', thoroughfare: ' ', locality: 'Tunis' }, null],
  ])('%s', (_w, place, expected) => {
    expect(formatPlacemark(place)).toBe(expected);
  });
});

describe('LocationService.locate', () => {
  const permissions = (check: LocationPermission, request: LocationPermission) =>
    geolocation({ checkPermission: async () => check, requestPermission: async () => request });
  // The second row shows that a denied check is not final: the prompt is shown and its answer
  // counts. The fourth passes the check but is refused when the position is requested, which must
  // also read as denied and not as unavailable.
  it.each<[string, GeolocationPlatform, string]>([
    ['service off', geolocation({ isServiceEnabled: async () => false }), 'unavailable'],
    ['denied, then granted on the prompt', permissions('denied', 'granted'), 'found'],
    ['denied on the prompt', permissions('denied', 'denied'), 'denied'],
    [
      'refused when the position is asked',
      geolocation({ currentPosition: () => Promise.reject(new LocationDeniedError()) }),
      'denied',
    ],
    [
      'a platform failure',
      geolocation({ checkPermission: () => Promise.reject(new Error('boom')) }),
      'unavailable',
    ],
  ])('%s', async (_w, platform, kind) => {
    const r = await new LocationService(
      platform,
      geocoder([], () => []),
    ).locate();
    expect(r.kind).toBe(kind);
  });

  it('stops waiting for a phone that never answers', async () => {
    vi.useFakeTimers();
    try {
      // The position promise never settles, so only the 1000 ms limit passed here can end the
      // wait.
      const service = new LocationService(
        geolocation({ currentPosition: () => new Promise(() => {}) }),
        geocoder([], () => []),
        1000,
      );
      const r = service.locate();
      // The async variant also lets pending promises run, which is needed because the timer starts
      // only after the service and permission checks have resolved.
      await vi.advanceTimersByTimeAsync(1000);
      expect((await r).kind).toBe('unavailable');
    } finally {
      // Restored even when the test fails, or later tests would run on fake time.
      vi.useRealTimers();
    }
  });
});

describe('LocationService.searchAddresses', () => {
  // Latitudes run from 36 to 43, so each position can be told apart.
  const eight = Array.from({ length: 8 }, (_, i) => new GeoPoint(36 + i, 10));

  it('asks for the trimmed text in Tunisia and keeps 5 candidates, labelled by their place', async () => {
    // Only the second position has a place; the others fall back to the trimmed query as their
    // label.
    const g = geocoder(eight, (p) =>
      p.lat === 37 ? [{ subThoroughfare: '12', thoroughfare: 'Rue X' }] : [],
    );
    const list = await new LocationService(geolocation(), g).searchAddresses('  lafayette ');
    expect(g.asked).toEqual(['lafayette, Tunisie']);
    expect(list.map((c) => c.label)).toEqual([
      'lafayette',
      '12 Rue X',
      'lafayette',
      'lafayette',
      'lafayette',
    ]);
  });

  // With 'ab' the geocoder would return eight positions, so the empty list comes from the length
  // check. A null list makes the geocoder reject.
  it.each([
    ['two characters', 'ab', eight],
    ['a failing geocoder', 'rue de rome', null],
  ])('%s give nothing', async (_w, text, positions) => {
    const g: GeocoderPlatform = {
      positionsFor: () => (positions ? Promise.resolve(positions) : Promise.reject(new Error('down'))),
      placemarksAt: async () => [],
    };
    expect(await new LocationService(geolocation(), g).searchAddresses(text)).toEqual([]);
  });
});

describe('httpGeocoder', () => {
  it('reads positions and places, and asks in French for Tunisia', async () => {
    const urls: string[] = [];
    // Replies are handed out in call order, so the search must come first. Its second result lacks
    // numeric coordinates and is dropped.
    const answers: unknown[] = [
      { results: [{ lat: 36.8, lng: 10.18 }, { lat: 'x' }] },
      { places: [{ street_number: '3', street: 'Rue de Rome', district: 'Lafayette', town: 'Tunis' }] },
    ];
    const g = httpGeocoder('https://geo.test/', async (u) => {
      urls.push(u);
      const body = answers.shift();
      return { ok: true, status: 200, json: async () => body };
    });
    expect(await g.positionsFor('rome, Tunisie')).toEqual([HERE]);
    expect(formatPlacemark((await g.placemarksAt(HERE))[0])).toBe('3 Rue de Rome, Lafayette');
    // The base URL ends in a slash, yet only one appears before the path.
    expect(urls[0]).toBe('https://geo.test/geocode/search?q=rome%2C+Tunisie&lang=fr&country=TN');
    expect(urls[1]).toContain('/geocode/reverse?lat=36.8&lng=10.18');
  });
});
