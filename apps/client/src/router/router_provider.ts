/*
 * Builds the app's navigation from the route table and adds one rule: a loaded but empty address
 * list sends other locations to the new-address page. The redirect reads the addresses when asked,
 * while a separate listener requests a refresh when they change.
 */
import { provider, type AsyncValue } from 'zolvo_core/providers/index.ts';
import { buildCoreRouter } from 'zolvo_core/router/core_router.ts';
import type { Navigation } from 'zolvo_core/router/navigation.ts';
import { addressesProvider } from '../address/addresses.ts';
import type { SavedAddress } from '../address/address_model.ts';
import { BRANCH_ROOTS, ROUTES, loc } from './route_table.tsx';

export const NEW_ADDRESS_PATH = loc.newAddress();

/** A signed-in customer whose saved list has loaded empty must add an address first. */
export function addressGateRedirect(path: string, addresses: AsyncValue<SavedAddress[]>): string | null {
  // Any status other than 'data' lets the path through, and the path test keeps the new-address
  // page from redirecting to itself.
  if (addresses.status === 'data' && addresses.value.length === 0 && path !== NEW_ADDRESS_PATH)
    return NEW_ADDRESS_PATH;
  return null;
}

export const routerProvider = provider<Navigation>('routerProvider', (ref) =>
  buildCoreRouter(ref, {
    routes: ROUTES,
    branchCount: BRANCH_ROOTS.length,
    appRedirect: (path) => addressGateRedirect(path, ref.read(addressesProvider)),
    appRefresh: (refresh) => {
      const sub = ref.listen(addressesProvider, () => refresh(), { fireImmediately: true });
      return () => sub.close();
    },
  }),
);
