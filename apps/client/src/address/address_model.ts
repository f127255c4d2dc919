/*
 * Models a delivery address as the client keeps it and builds one from a JSON object.
 * readSavedAddress reads the fields one by one and joins lat and lng into a GeoPoint, which
 * compares by its numbers instead of by reference. The label list is the single source for both
 * the AddressLabel type and the check made while reading.
 */
import { enumFromName } from 'zolvo_core/enums.ts';
import { optInt, optString, reqBool, reqInt, reqNum, reqString, type Json } from 'zolvo_core/json/read.ts';
import type { ValueObject } from 'zolvo_core/providers/index.ts';

/** A latitude and longitude in degrees; equal by value (a family argument and a selected value). */
export class GeoPoint implements ValueObject {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof GeoPoint && other.lat === this.lat && other.lng === this.lng;
  }
  /**
   * Uses the same two numbers as equals, so equal points share a key; 36.8 and 10.18 give
   * "36.8,10.18".
   */
  hashKey(): string {
    return `${this.lat},${this.lng}`;
  }
  toString(): string {
    return `GeoPoint(${this.lat}, ${this.lng})`;
  }
}

export const ADDRESS_LABELS = ['home', 'work', 'other'] as const;
export type AddressLabel = (typeof ADDRESS_LABELS)[number];

export interface SavedAddress {
  readonly id: number;
  readonly label: AddressLabel;
  readonly name: string | null;
  readonly text: string;
  readonly position: GeoPoint;
  readonly floor: string | null;
  readonly isDefault: boolean;
  /** None: the address lies outside the served area. */
  readonly zoneId: number | null;
}

export function readSavedAddress(o: Json): SavedAddress {
  const id = reqInt(o, 'id');
  // A missing, non-text or unknown label becomes 'other' instead of failing the read.
  const label = enumFromName(ADDRESS_LABELS, typeof o.label === 'string' ? o.label : null) ?? 'other';
  const name = optString(o, 'name');
  const text = reqString(o, 'text');
  const position = new GeoPoint(reqNum(o, 'lat'), reqNum(o, 'lng'));
  const floor = optString(o, 'floor');
  optString(o, 'landmark');
  optString(o, 'instructions');
  const isDefault = reqBool(o, 'is_default');
  const zoneId = optInt(o, 'zone_id');
  return { id, label, name, text, position, floor, isDefault, zoneId };
}
