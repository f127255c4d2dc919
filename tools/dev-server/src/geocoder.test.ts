/*
 * Tests the street search and the nearest-street lookup directly, without HTTP, against the seeded
 * places. Expected lists follow the seed order.
 */
import { describe, expect, it } from 'vitest';
import { placesAt, searchPlaces } from './geocoder.ts';

describe('dev geocoder', () => {
  // "Habib Bourguiba" matches twice because Tunis and La Marsa each have such an avenue; adding
  // "marsa" leaves one.
  it.each([
    ["rue d'angleterre, Tunisie", ['Rue d’Angleterre']],
    ['Habib Bourguiba, Tunisie', ['Avenue Habib Bourguiba', 'Avenue Habib Bourguiba']],
    ['bourguiba marsa', ['Avenue Habib Bourguiba']],
    ['nowhere street, Tunisie', []],
  ])('finds %s', (q, streets) => {
    expect(searchPlaces(q).map((p) => p.street)).toEqual(streets);
  });

  it('describes the nearest street, and nothing far from every street', () => {
    expect(placesAt({ lat: 36.8096, lng: 10.1821 }).map((p) => p.street)).toEqual(['Rue d’Angleterre']);
    // A point in the south, far more than 2 km from the seeded streets.
    expect(placesAt({ lat: 33.5, lng: 9.0 })).toEqual([]);
  });
});
