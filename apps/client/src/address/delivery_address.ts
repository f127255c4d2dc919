import { provider } from 'zolvo_core/providers/index.ts';
import type { SavedAddress } from './address_model.ts';
import { addressesProvider, resolveDeliveryAddress, selectedAddressIdProvider } from './addresses.ts';

/** The address everything is delivered to: the pick, else the first default, else the first one. */
export const deliveryAddressProvider = provider<SavedAddress | null>(
  'deliveryAddressProvider',
  (ref) => {
    const list = ref.watch(addressesProvider);
    const addresses = list.hasValue ? list.value : [];
    if (addresses.length === 0) return null;
    return resolveDeliveryAddress(addresses, ref.watch(selectedAddressIdProvider));
  },
  { autoDispose: true },
);
