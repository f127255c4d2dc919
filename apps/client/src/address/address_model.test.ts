/*
 * Pins down how an address from the API is read, and which faults in it are tolerated. An odd
 * label or a null optional key still gives an address, while a wrong type or a missing required
 * key throws FormatError. The second part checks that points compare by value.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from 'zolvo_core/json/read.ts';
import { valueEquals, valueKey } from 'zolvo_core/providers/index.ts';
import { GeoPoint, readSavedAddress } from './address_model.ts';

/**
 * Holds only the required keys, so the first case shows what the optional ones become when absent.
 */
const base = {
  id: 5,
  label: 'home',
  text: '12 rue de Marseille, Tunis',
  lat: 36.8,
  lng: 10.18,
  is_default: true,
};

describe('readSavedAddress', () => {
  it.each([
    [
      'defaults',
      base,
      { label: 'home', name: null, floor: null, zoneId: null, position: new GeoPoint(36.8, 10.18) },
    ],
    [
      'integer coordinates become numbers',
      { ...base, lat: 36, lng: 10, zone_id: 2 },
      { position: new GeoPoint(36, 10), zoneId: 2 },
    ],
    ['an unknown label is other', { ...base, label: 'Home' }, { label: 'other' }],
    ['a label that is not a text is other', { ...base, label: 3 }, { label: 'other' }],
    [
      'nulls for optional keys',
      { ...base, name: null, floor: null, landmark: null, zone_id: null },
      { zoneId: null },
    ],
    ['a missing text', { ...base, text: undefined }, FormatError],
    ['a latitude as text', { ...base, lat: '36.8' }, FormatError],
    ['a landmark that is not a text', { ...base, landmark: 4 }, FormatError],
    ['a fractional zone', { ...base, zone_id: 1.5 }, FormatError],
    ['a missing default flag', { ...base, is_default: undefined }, FormatError],
  ] as [string, Record<string, unknown>, unknown][])('%s', (_name, body, expected) => {
    // FormatError in the expected column marks a case that must throw. The other cases compare
    // only the listed keys.
    if (expected === FormatError) expect(() => readSavedAddress(body)).toThrow(FormatError);
    else expect(readSavedAddress(body)).toMatchObject(expected as object);
  });
});

describe('GeoPoint', () => {
  it('is equal by value, as a key too', () => {
    const a = new GeoPoint(36.8, 10.18);
    expect(valueEquals(a, new GeoPoint(36.8, 10.18))).toBe(true);
    expect(valueKey(a)).toBe(valueKey(new GeoPoint(36.8, 10.18)));
    expect(valueEquals(a, new GeoPoint(36.8, 10.19))).toBe(false);
    // The same numbers in a plain object are not enough; the class counts too.
    expect(valueEquals(a, { lat: 36.8, lng: 10.18 })).toBe(false);
  });
});
