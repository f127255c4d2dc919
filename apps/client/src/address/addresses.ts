/*
 * Keeps the customer's saved addresses and the id picked among them, and chooses one address from
 * the two. Both controllers watch the signed-in user's id, so a change of user reloads the list
 * and clears the pick together. Creating or selecting an address writes the pick through the other
 * provider.
 */
import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  asyncNotifierProvider,
  notifierProvider,
} from 'zolvo_core/providers/index.ts';
import { sessionUserIdSelector } from 'zolvo_core/session/session_controller.ts';
import type { Result } from 'zolvo_core/errors/app_error.ts';
import type { SavedAddress } from './address_model.ts';
import { addressRepositoryProvider, type NewAddress } from './address_repository.ts';

/** The signed-in customer's saved addresses, fetched again whenever the user changes. */
export class AddressesController extends AsyncNotifier<SavedAddress[]> {
  async build(): Promise<SavedAddress[]> {
    const userId = this.ref.watch(sessionUserIdSelector);
    if (userId === null) return [];
    const r = await this.ref.read(addressRepositoryProvider).fetchAddresses();
    // Throwing makes a failed fetch an error of the provider, distinct from an empty list.
    if (!r.ok) throw r.error;
    return r.value;
  }

  async addAddress(a: NewAddress): Promise<Result<SavedAddress>> {
    const r = await this.ref.read(addressRepositoryProvider).createAddress(a);
    // The controller may be gone once the request ends, so the state is written only while it is
    // mounted.
    if (r.ok && this.mounted) {
      const current = this.state.hasValue ? this.state.value : [];
      // The filter prevents duplicates: with 1 and 2 listed, a created 2 gives 2, 1.
      this.state = AsyncValue.data([r.value, ...current.filter((x) => x.id !== r.value.id)]);
      this.ref.readNotifier(selectedAddressIdProvider).select(r.value.id);
    }
    return r;
  }

  async selectAddress(a: SavedAddress): Promise<void> {
    // Set before the request, so the choice holds at once and survives a failed call.
    this.ref.readNotifier(selectedAddressIdProvider).select(a.id);
    // The pick alone decides; the server's default flag follows quietly.
    await this.ref
      .read(addressRepositoryProvider)
      .setDefaultAddress(a.id)
      .catch(() => undefined);
  }

  reload(): void {
    this.ref.invalidateSelf();
  }
}

/** The address id the customer picked in this run; cleared when the user changes. */
export class SelectedAddressIdController extends Notifier<number | null> {
  build(): number | null {
    // The value is not used; watching it reruns build, which resets the pick to null.
    this.ref.watch(sessionUserIdSelector);
    return null;
  }
  select(id: number): void {
    this.state = id;
  }
}

export const addressesProvider = asyncNotifierProvider('addressesProvider', () => new AddressesController());

export const selectedAddressIdProvider = notifierProvider(
  'selectedAddressIdProvider',
  () => new SelectedAddressIdController(),
);

/** The picked address, else the first default, else the first one. */
export function resolveDeliveryAddress(
  list: readonly SavedAddress[],
  selectedId: number | null,
): SavedAddress | null {
  if (list.length === 0) return null;
  return list.find((a) => a.id === selectedId) ?? list.find((a) => a.isDefault) ?? list[0];
}
