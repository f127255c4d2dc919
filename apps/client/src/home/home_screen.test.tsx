/*
 * Checks which body the home tab draws for each state of the addresses, and what a refresh does to
 * its lists. The scope is built by `show`, from a signed-in user, an address fetch supplied by the
 * test and a home repository that answers three empty lists unless the test passes its own. The
 * address answer decides how far a test gets: only an address with a zone reaches the lists. The
 * last test mounts no screen and runs `refreshHome` on a bare container.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { AppError, Err, Ok } from 'zolvo_core/errors/app_error.ts';
import { ProviderContainer } from 'zolvo_core/providers/index.ts';
import { addressRepositoryProvider, type AddressRepository } from '../address/address_repository.ts';
import { savedAddress } from '../address/address_fixtures_for_tests.ts';
import type { SavedAddress } from '../address/address_model.ts';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import {
  categoriesProvider,
  featuredStoresProvider,
  homeRepositoryProvider,
  nearbyStoresProvider,
  type HomeRepository,
} from '../catalog/home_repository.ts';
import { storeCategory, storeSummary } from '../catalog/catalog_fixtures_for_tests.ts';
import { HomeScreen, refreshHome } from './home_screen.tsx';

/**
 * A promise that never settles keeps the addresses loading, so the skeleton can be checked without
 * racing an answer.
 */
const never = () => new Promise<never>(() => {});

/**
 * The cast lets three methods stand for the whole repository; a test that reaches any other method
 * fails on calling undefined.
 */
const emptyHome = {
  fetchCategories: async () => Ok([]),
  fetchFeaturedStores: async () => Ok([]),
  fetchStores: async () => Ok([]),
} as unknown as HomeRepository;

/**
 * Wraps the given fetch to count its calls, then renders the screen with callbacks that do
 * nothing.
 */
function show(fetchAddresses: AddressRepository['fetchAddresses'], home = emptyHome) {
  let fetches = 0;
  const overrides = [
    signedInAs(1002),
    addressRepositoryProvider.overrideWithValue({
      fetchAddresses: () => {
        fetches++;
        return fetchAddresses();
      },
    } as AddressRepository),
    homeRepositoryProvider.overrideWithValue(home),
  ];
  const { providers } = renderInScope(
    <HomeScreen
      onAddAddress={() => {}}
      onOpenSearch={() => {}}
      onOpenCategory={() => {}}
      onOpenStore={() => {}}
    />,
    { overrides },
  );
  // Handed out as a function because the count goes on rising after the return; a plain number
  // would stay at its value of that moment.
  return { fetches: () => fetches, providers };
}

const list = (a: SavedAddress) => async () => Ok([a]);

describe('HomeScreen body', () => {
  it('shows the skeleton while the addresses load', async () => {
    show(never);
    await Promise.resolve();
    expect(document.body.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('offers a retry when the addresses failed, which loads them again', async () => {
    // Each call fails alike, so the retry button is there after the second load too. The count of
    // 2 is the first load plus the one from the click.
    const t = show(async () => Err(new AppError('network_error')));
    fireEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    await screen.findByRole('button', { name: 'Réessayer' });
    expect(t.fetches()).toBe(2);
  });

  it('shows the out-of-area panel for an address without a zone', async () => {
    show(list(savedAddress({ zoneId: null, text: '4 Rue de la Corniche' })));
    expect(await screen.findByRole('heading', { name: "Zolvo n'arrive pas encore ici" })).toBeTruthy();
    expect(screen.getByRole('button', { name: "Changer d'adresse" })).toBeTruthy();
  });

  // The section title stands outside the choice between list, empty text and error, so it shows
  // even with no store.
  it('shows the sections for a served address, and says when no store is near', async () => {
    show(list(savedAddress({ zoneId: 1 })));
    expect(await screen.findByText('Aucun magasin près de cette adresse pour le moment.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Près de chez vous' })).toBeTruthy();
    // An empty featured list takes no space.
    expect(screen.queryByRole('heading', { name: 'À la une' })).toBeNull();
  });
});

describe('refreshHome', () => {
  it('shows the failure of a refresh in place of the lists it had', async () => {
    let fail = false;
    // Reads `fail` on each call, so flipping the flag changes what the next fetch answers without
    // a new repository.
    const answer = <T,>(value: T) => (fail ? Err(new AppError('network_error')) : Ok(value));
    const { providers } = show(list(savedAddress({ zoneId: 1 })), {
      fetchCategories: async () => answer([storeCategory()]),
      fetchFeaturedStores: async () => answer([]),
      fetchStores: async () => answer([storeSummary({ name: 'Dar Zitouna' })]),
    } as unknown as HomeRepository);
    // Waits for the lists to hold values before the failure is switched on. The pattern fixes just
    // the start of the name, whatever the tile adds after it.
    await screen.findByRole('button', { name: /^Dar Zitouna/ });
    expect(screen.getByRole('button', { name: 'Restaurants' })).toBeTruthy();
    fail = true;
    await refreshHome(providers);
    // Two buttons for three failed fetches: the categories and the nearby stores each offer a
    // retry, while failed featured stores draw nothing.
    expect(await screen.findAllByRole('button', { name: 'Réessayer' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Dar Zitouna/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Restaurants' })).toBeNull();
  });

  it('loads the three lists again and ends even when the nearby stores fail', async () => {
    const calls: string[] = [];
    const container = new ProviderContainer([
      signedInAs(1002),
      addressRepositoryProvider.overrideWithValue({
        fetchAddresses: list(savedAddress({ zoneId: 1 })),
      } as unknown as AddressRepository),
      homeRepositoryProvider.overrideWithValue({
        fetchCategories: async () => (calls.push('categories'), Ok([])),
        fetchFeaturedStores: async () => (calls.push('featured'), Ok([])),
        fetchStores: async () => (calls.push('nearby'), Err(new AppError('network_error'))),
      } as unknown as HomeRepository),
    ]);
    // With no screen mounted, these subscriptions take the place of the components that watch the
    // lists.
    const subs = [
      container.listen(categoriesProvider, () => {}),
      container.listen(featuredStoresProvider, () => {}),
      container.listen(nearbyStoresProvider, () => {}),
    ];
    // The first load fails as well, hence the catch. Waiting for it before the log is cleared
    // leaves only the refresh's own calls to compare.
    await container.readFuture(nearbyStoresProvider).catch(() => undefined);
    calls.length = 0;
    await refreshHome(container);
    // Sorted because the order of the three fetches is not part of the rule; the exact match still
    // fails if one is missing or made twice.
    expect([...calls].sort()).toEqual(['categories', 'featured', 'nearby']);
    subs.forEach((s) => s.close());
  });
});
