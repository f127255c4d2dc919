import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AppError, Err, Ok, type Result } from 'zolvo_core/errors/app_error.ts';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import { savedAddress } from '../address/address_fixtures_for_tests.ts';
import type { SavedAddress } from '../address/address_model.ts';
import { deliveryAddressProvider } from '../address/delivery_address.ts';
import type { StoreSummary } from '../catalog/catalog_models.ts';
import { storeCategory, storeSummary } from '../catalog/catalog_fixtures_for_tests.ts';
import { homeRepositoryProvider, type HomeRepository } from '../catalog/home_repository.ts';
import { CategoryScreen } from './category_screen.tsx';

const EMPTY = 'Aucun magasin près de cette adresse pour le moment.';

/**
 * By default one store is listed; a test passes its own function to answer with a failure or an
 * empty list.
 */
function show(
  categoryId: number,
  address: SavedAddress | null,
  stores: () => Promise<Result<StoreSummary[]>> = async () => Ok([storeSummary()]),
) {
  const calls: unknown[][] = [];
  const opened: number[] = [];
  const overrides = [
    signedInAs(1001),
    deliveryAddressProvider.overrideWithValue(address),
    homeRepositoryProvider.overrideWithValue({
      // Category 1 is the only known one, which makes 99 an unknown category below.
      fetchCategories: async () => Ok([storeCategory({ id: 1 })]),
      fetchStores: (...args: unknown[]) => {
        calls.push(args);
        return stores();
      },
    } as unknown as HomeRepository),
  ];
  renderInScope(
    <CategoryScreen categoryId={categoryId} onOpenStore={(s) => opened.push(s.id)} onBack={() => {}} />,
    { overrides },
  );
  return { calls, opened };
}

describe('CategoryScreen', () => {
  it('titles the page with the category and lists its 50 nearest stores', async () => {
    const t = show(1, savedAddress({ zoneId: 1 }));
    expect(await screen.findByRole('heading', { name: 'Restaurants' })).toBeTruthy();
    // The pattern runs from the store's name straight into the delivery times, so it also checks
    // that no closed status stands before them.
    fireEvent.click(await screen.findByRole('button', { name: /^Dar Zitouna\s*25–35 min/ }));
    // The store's page opens once its data is in, or after a short wait.
    await waitFor(() => expect(t.opened).toEqual([3]));
    expect(t.calls).toHaveLength(1);
    // The first argument is left out of the comparison; the 50 among the rest is the limit on the
    // number of stores.
    expect(t.calls[0].slice(1)).toEqual([1, 50, 1]);
  });

  // A missing address and an address with no zone must end alike: the empty text appears and
  // fetchStores is never called.
  it.each([
    ['without an address', null],
    ['for an address outside the served area', savedAddress({ zoneId: null })],
  ])('says no store is near %s, and asks nothing', async (_, address) => {
    const t = show(1, address);
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(t.calls).toEqual([]);
  });

  // The stores are requested by the id alone, so a category missing from the loaded ones costs the
  // page its title and not its list.
  it('has an empty title for an unknown category, and still lists the stores', async () => {
    show(99, savedAddress({ zoneId: 1 }));
    expect(await screen.findByRole('button', { name: /^Dar Zitouna\s*25–35 min/ })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
  });

  it('shows a failure with a retry that loads the list again', async () => {
    let n = 0;
    // n++ compares the old value: the first call sees 0 and fails, and later calls answer with an
    // empty list. The empty text can therefore only come from the retry.
    const t = show(1, savedAddress({ zoneId: 1 }), async () =>
      n++ === 0 ? Err(new AppError('network_error')) : Ok([]),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(t.calls).toHaveLength(2);
  });
});
