import { GeoPoint, type SavedAddress } from './address_model.ts';

/** A served home address in Tunis, for tests. */
export function savedAddress(over: Partial<SavedAddress> = {}): SavedAddress {
  return {
    id: 1,
    label: 'home',
    name: null,
    text: 'Rue de Marseille',
    position: new GeoPoint(36.8, 10.18),
    floor: null,
    isDefault: true,
    zoneId: 4,
    ...over,
  };
}
