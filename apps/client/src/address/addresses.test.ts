/*
 * Checks which saved address an order goes to, what a new address looks like when sent, and how
 * the address providers react to a created address and a change of user. The first two groups call
 * plain functions. The last one runs the real providers in a container with a fake repository and
 * session, and its steps build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, ProviderContainer } from 'zolvo_core/providers/index.ts';
import { Ok } from 'zolvo_core/errors/app_error.ts';
import { SessionController, sessionControllerProvider } from 'zolvo_core/session/session_controller.ts';
import type { SessionUser } from 'zolvo_core/session/session_user.ts';
import { GeoPoint, type SavedAddress } from './address_model.ts';
import { addressRepositoryProvider, writeNewAddress, type AddressRepository } from './address_repository.ts';
import { addressesProvider, resolveDeliveryAddress, selectedAddressIdProvider } from './addresses.ts';
import { deliveryAddressProvider } from './delivery_address.ts';

const addr = (id: number, isDefault = false): SavedAddress => ({
  id,
  label: 'home',
  name: null,
  text: `Rue ${id}`,
  position: new GeoPoint(36.8, 10.18),
  floor: null,
  isDefault,
  zoneId: 1,
});

describe('delivery address', () => {
  // Each row holds a title, the list, the picked id and the expected id. In the third row 9
  // matches nothing, so 2, the first default, wins over both 1 (listed earlier) and 3 (a later
  // default).
  it.each([
    ['an empty list', [], 3, null],
    ['the pick', [addr(1, true), addr(2), addr(3)], 3, 3],
    [
      'a pick no longer listed falls back to the first default',
      [addr(1), addr(2, true), addr(3, true)],
      9,
      2,
    ],
    ['no default: the first one', [addr(4), addr(5)], null, 4],
  ] as const)('%s', (_what, list, picked, expected) => {
    expect(resolveDeliveryAddress(list, picked)?.id ?? null).toBe(expected);
  });

  it('writes a new address with trimmed texts and only the keys that have one', () => {
    const body = writeNewAddress({
      label: 'other',
      name: '  Chez Sami ',
      text: ' 12 rue de Marseille ',
      position: new GeoPoint(36, 10.5),
      floor: ' ',
      landmark: 'près de la poste',
      instructions: '',
    });
    expect(body).toEqual({
      label: 'other',
      name: 'Chez Sami',
      text: '12 rue de Marseille',
      lat: 36,
      lng: 10.5,
      landmark: 'près de la poste',
    });
    // toEqual ignores keys whose value is undefined, so this check proves that the blank floor and
    // the empty instructions are left out altogether.
    expect(Object.keys(body)).toEqual(['label', 'name', 'text', 'lat', 'lng', 'landmark']);
  });

  it('refetches the list and clears the pick when another user signs in; a created address goes first', async () => {
    class Session extends SessionController {
      override async build(): Promise<SessionUser | null> {
        return { userId: 1, hasProfile: true };
      }
    }
    // Records the current user at each fetch; the final [1, 2] shows that picking and creating an
    // address cause no refetch.
    const fetched: number[] = [];
    let userLists: Record<number, SavedAddress[]> = { 1: [addr(1, true), addr(2)], 2: [addr(7)] };
    let current = 1;
    const repo = {
      fetchAddresses: async () => {
        fetched.push(current);
        return Ok(userLists[current]);
      },
      // Reuses id 2, which is already listed, so the new entry has to replace the old one and not
      // appear twice.
      createAddress: async () => Ok({ ...addr(2), text: 'updated' }),
      setDefaultAddress: async (id: number) => Ok(addr(id)),
    } as unknown as AddressRepository;
    const c = new ProviderContainer([
      addressRepositoryProvider.overrideWithValue(repo),
      sessionControllerProvider.overrideWith(() => new Session()),
    ]);
    // The provider is auto-disposed, so this listener keeps it alive between the reads.
    c.listen(deliveryAddressProvider, () => {});
    await c.readFuture(sessionControllerProvider);
    await c.readFuture(addressesProvider);
    expect(c.read(deliveryAddressProvider)?.id).toBe(1);
    await c.readNotifier(addressesProvider).selectAddress(addr(2));
    expect(c.read(deliveryAddressProvider)?.id).toBe(2);

    const made = await c.readNotifier(addressesProvider).addAddress({} as never);
    expect(made.ok).toBe(true);
    expect(c.read(addressesProvider).value!.map((a) => [a.id, a.text])).toEqual([
      [2, 'updated'],
      [1, 'Rue 1'],
    ]);

    // Must change before the session does, because the refetch reads it.
    current = 2;
    c.readNotifier(sessionControllerProvider).state = AsyncValue.data({ userId: 2, hasProfile: true });
    await c.readFuture(addressesProvider);
    expect(fetched).toEqual([1, 2]);
    expect(c.read(selectedAddressIdProvider)).toBeNull();
    expect(c.read(deliveryAddressProvider)?.id).toBe(7);
    userLists = {};
    c.dispose();
  });
});
