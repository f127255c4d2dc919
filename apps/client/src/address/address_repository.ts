/*
 * Sends address requests and turns their answers into SavedAddress values. Each method passes its
 * call through guardRequest and hands a failed Result straight back; a successful body goes
 * through readSavedAddress. That reading happens outside the guard, so an error thrown there
 * rejects the promise, and callers need to handle both outcomes.
 */
import type { ApiClient } from 'zolvo_core/api/types.ts';
import { Ok, type Result } from 'zolvo_core/errors/app_error.ts';
import { guardRequest } from 'zolvo_core/api/http_failure.ts';
import { asObject, reqList } from 'zolvo_core/json/read.ts';
import { provider } from 'zolvo_core/providers/index.ts';
import { readSavedAddress, type AddressLabel, type GeoPoint, type SavedAddress } from './address_model.ts';

/** An address to create, as the picker's form holds it (texts raw, possibly empty). */
export interface NewAddress {
  readonly label: AddressLabel;
  readonly name: string;
  readonly text: string;
  readonly position: GeoPoint;
  readonly floor: string;
  readonly landmark: string;
  readonly instructions: string;
}

/**
 * Builds the request body from raw form text. Optional fields that are blank after trimming are
 * left out: a floor of "  " adds no key, while " 3 " is sent as "3".
 */
export function writeNewAddress(a: NewAddress): Record<string, unknown> {
  const body: Record<string, unknown> = { label: a.label };
  // A name typed before switching to home or work is not sent.
  if (a.label === 'other' && a.name.trim()) body.name = a.name.trim();
  body.text = a.text.trim();
  body.lat = a.position.lat;
  body.lng = a.position.lng;
  for (const key of ['floor', 'landmark', 'instructions'] as const) {
    const v = a[key].trim();
    if (v) body[key] = v;
  }
  return body;
}

/** The only place that talks to "/me/addresses". */
export class AddressRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchAddresses(): Promise<Result<SavedAddress[]>> {
    const r = await guardRequest(() => this.api.get('/me/addresses'));
    if (!r.ok) return r;
    return Ok(reqList(asObject(r.value), 'items').map((x) => readSavedAddress(asObject(x, 'address'))));
  }

  async createAddress(a: NewAddress): Promise<Result<SavedAddress>> {
    const r = await guardRequest(() => this.api.post('/me/addresses', writeNewAddress(a)));
    return r.ok ? Ok(readSavedAddress(asObject(r.value))) : r;
  }

  async setDefaultAddress(id: number): Promise<Result<SavedAddress>> {
    const r = await guardRequest(() =>
      this.api.patch(`/me/addresses/${encodeURIComponent(String(id))}`, { is_default: true }),
    );
    return r.ok ? Ok(readSavedAddress(asObject(r.value))) : r;
  }
}

/**
 * Has no default: reading it before an override is in place throws. The controller tests override
 * it with a fake.
 */
export const addressRepositoryProvider = provider<AddressRepository>('addressRepositoryProvider', () => {
  throw new Error('addressRepositoryProvider is set in main');
});
