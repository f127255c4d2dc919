import { provider } from 'zolvo_core/providers/index.ts';
import type { SavedAddress } from './address_model.ts';

/** The address everything is delivered to; none until the saved addresses say otherwise. */
export const deliveryAddressProvider = provider<SavedAddress | null>('deliveryAddressProvider', () => null, {
  autoDispose: true,
});
