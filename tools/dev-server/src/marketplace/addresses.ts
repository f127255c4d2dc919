/*
 * Keeps saved addresses in one in-memory list, filled from the seed and extended by add. Lookups
 * go by owner, and the catalog gives each entry its zone when it is created. The lookups return
 * the stored objects themselves, so setDefault changes the book directly.
 */
import { HttpError } from '../http.ts';
import type { Catalog } from './catalog.ts';
import type { AddressSeed } from './seed.ts';

export const ADDRESS_LIMIT = 20;

export type Label = 'home' | 'work' | 'other';

export interface Address extends AddressSeed {
  id: number;
  label: Label;
  zoneId: number | null;
}

/** Every customer's saved addresses. */
export class AddressBook {
  private all: Address[] = [];
  private nextId = 500;

  constructor(private readonly catalog: Catalog) {
    this.all = catalog.seed.addresses.map((a) => ({
      id: this.nextId++,
      userId: a.userId,
      label: a.label,
      name: a.name,
      text: a.text,
      pos: a.pos,
      floor: a.floor,
      landmark: a.landmark,
      instructions: a.instructions,
      isDefault: a.isDefault,
      zoneId: catalog.zoneAt(a.pos),
    }));
  }

  of(userId: number): Address[] {
    return this.all.filter((a) => a.userId === userId);
  }

  /**
   * An address of another user gives the same 404 as an unknown id.
   */
  get(userId: number, id: number): Address {
    const a = this.all.find((x) => x.id === id && x.userId === userId);
    if (!a) throw new HttpError(404, 'not_found');
    return a;
  }

  add(init: Omit<Address, 'id' | 'isDefault' | 'zoneId'>): Address {
    const own = this.of(init.userId);
    if (own.length >= ADDRESS_LIMIT) throw new HttpError(409, 'address_limit', { limit: ADDRESS_LIMIT });
    // A user's first address becomes the default; later ones don't until setDefault is called.
    const a: Address = {
      ...init,
      id: this.nextId++,
      isDefault: own.length === 0,
      zoneId: this.catalog.zoneAt(init.pos),
    };
    this.all.push(a);
    return a;
  }

  setDefault(a: Address, isDefault: boolean): void {
    // Clearing the user's addresses first leaves one default at most. Unsetting picks no
    // replacement, so there may be none.
    if (isDefault) for (const other of this.of(a.userId)) other.isDefault = false;
    a.isDefault = isDefault;
  }

  json(a: Address) {
    return {
      id: a.id,
      label: a.label,
      name: a.name,
      text: a.text,
      lat: a.pos.lat,
      lng: a.pos.lng,
      floor: a.floor,
      landmark: a.landmark,
      instructions: a.instructions,
      is_default: a.isDefault,
      zone_id: a.zoneId,
    };
  }
}
