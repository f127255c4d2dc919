/*
 * Drives the whole search screen through its field and buttons, with the repositories replaced by
 * functions that each test chooses. `show` renders the screen and returns the tools for typing,
 * letting time pass, and reading which queries were sent and which stores were opened. Time is
 * fake throughout, so the debounce, the panel fade and the opening wait pass only when a test
 * advances them. A last table checks the column count of the browse grid by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { AppError, Err, Ok, type Result } from 'zolvo_core/errors/app_error.ts';
import { clockProvider, ProviderContainer } from 'zolvo_core/providers/index.ts';
import { namedInOrder } from 'zolvo_core/testing/names_for_tests.ts';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import { savedAddress } from '../address/address_fixtures_for_tests.ts';
import { deliveryAddressProvider } from '../address/delivery_address.ts';
import type { SearchResults, StoreCategory, StoreSummary } from '../catalog/catalog_models.ts';
import { catalogProduct, storeCategory, storeSummary } from '../catalog/catalog_fixtures_for_tests.ts';
import { homeRepositoryProvider, type HomeRepository } from '../catalog/home_repository.ts';
import { searchRepositoryProvider, type SearchRepository } from '../catalog/search_repository.ts';
import { OPEN_WAIT_MS } from '../catalog/store_prefetch.ts';
import { recentSearchesProvider } from './recent_searches.ts';
import { SearchScreen } from './search_screen.tsx';
import { browseColumns } from './search_start_panel.tsx';

const HINT = 'Magasins, produits, plats…';
/**
 * Without an offset the string is read in the machine's own time zone, as is the 18:00 opening
 * below, so the store opens later the same day wherever the tests run.
 */
const NOW = new Date('2026-12-21T12:00:00');

const dar = storeSummary();
const closed = storeSummary({
  id: 4,
  name: 'Pâtisserie Masmoudi',
  openStatus: { openNow: false, opensAt: new Date('2026-12-21T18:00:00'), closesAt: null, busy: false },
});
/**
 * One answer covers the three row cases: an open store, a closed one, and a sold-out product that
 * belongs to the open store.
 */
const RESULTS: SearchResults = {
  stores: [dar, closed],
  products: [{ product: catalogProduct({ available: false }), store: dar }],
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while time is still fake, so the screen's cleanups clear their timers
  // on the same clock that set them.
  cleanup();
  vi.useRealTimers();
});

/**
 * By default both the search and the categories succeed; a test passes its own function to make
 * one of them fail or come back empty.
 */
function show(
  answer: (q: string) => Promise<Result<SearchResults>> = async () => Ok(RESULTS),
  categories: () => Promise<Result<StoreCategory[]>> = async () => Ok([storeCategory()]),
) {
  const queries: string[] = [];
  const opened: StoreSummary[] = [];
  const container = new ProviderContainer([
    signedInAs(1001),
    clockProvider.overrideWithValue(() => NOW),
    deliveryAddressProvider.overrideWithValue(savedAddress({ zoneId: 1 })),
    homeRepositoryProvider.overrideWithValue({ fetchCategories: categories } as unknown as HomeRepository),
    searchRepositoryProvider.overrideWithValue({
      // Records the query before answering, so a search that fails is counted too.
      searchCatalog: (_p: unknown, q: string) => {
        queries.push(q);
        return answer(q);
      },
    } as unknown as SearchRepository),
  ]);
  renderInScope(<SearchScreen onOpenStore={(s) => opened.push(s)} onOpenCategory={() => {}} />, {
    container,
  });
  const field = screen.getByRole('textbox', { name: HINT });
  // Each call replaces the whole text of the field, as one change event, rather than adding a key
  // to it.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  // Runs the timers and the promises they start inside `act`, so the redraw is done before the
  // next check. `wait(0)` lets promises already under way finish without moving the clock on.
  const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  return { container, field, type, wait, queries, opened };
}

describe('the query', () => {
  // The keys fall at 0, 200 and 400 ms. The first timer, due at 350, is cancelled at 200; the
  // second, due at 550, is cancelled at 400; the third is due at 750. So nothing is sent at 749
  // and one query goes out at 750.
  it('waits 350 ms after the last key and sends one search for the whole text', async () => {
    const t = show();
    t.type('b');
    await t.wait(200);
    t.type('br');
    await t.wait(200);
    t.type('bri');
    await t.wait(349);
    expect(t.queries).toEqual([]);
    await t.wait(1);
    expect(t.queries).toEqual(['bri']);
    expect(screen.getByRole('heading', { name: 'Magasins' })).toBeTruthy();
  });

  // "b" has length 1, under the minimum of 2, so the message shows. Three spaces trim to an empty
  // query, which counts as no query at all.
  it.each([
    ['one letter asks for two, and sends nothing', 'b', 'Tapez au moins 2 lettres.'],
    ['only spaces show the start panel', '   ', 'Parcourir les catégories'],
  ])('%s', async (_, text, shown) => {
    const t = show();
    await t.wait(0);
    t.type(text);
    await t.wait(350);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(t.queries).toEqual([]);
  });

  it('trims the text; the search key commits at once; the cross returns to the start at once', async () => {
    const t = show();
    t.type('  brik ');
    fireEvent.keyDown(t.field, { key: 'Enter' });
    // No time passes here, so the query can only have come from the Enter key and not from the 350
    // ms timer.
    await t.wait(0);
    expect(t.queries).toEqual(['brik']);
    fireEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    expect(t.field).toHaveProperty('value', '');
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
    await t.wait(0);
    expect(screen.getByRole('heading', { name: 'Parcourir les catégories' })).toBeTruthy();
  });

  it('accepts at most 80 characters', () => {
    const t = show();
    // The attribute itself is checked, because a browser applies this limit to what a user types
    // and not to a value set by script.
    expect(t.field.getAttribute('maxlength')).toBe('80');
  });

  it('says so when nothing matches, quoting the query', async () => {
    const t = show(async () => Ok({ stores: [], products: [] }));
    t.type('zzz');
    await t.wait(350);
    expect(screen.getByText('Aucun résultat pour « zzz »')).toBeTruthy();
    expect(screen.getByText("Vérifiez l'orthographe ou essayez un mot plus court.")).toBeTruthy();
  });

  it('shows a failure with a retry that searches the same query again', async () => {
    let n = 0;
    // `n++` is 0 on the first call only, so the first search fails and the retry succeeds. Two
    // equal entries in `queries` show that the retry reached the repository again.
    const t = show(async () => (n++ === 0 ? Err(new AppError('network_error')) : Ok(RESULTS)));
    t.type('brik');
    await t.wait(350);
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await t.wait(0);
    expect(t.queries).toEqual(['brik', 'brik']);
    expect(screen.getByRole('heading', { name: 'Produits' })).toBeTruthy();
  });
});

describe('results', () => {
  it('labels stores and products; a closed store shows its status in the error colour', async () => {
    const t = show();
    t.type('da');
    await t.wait(350);
    // Each is named by what its row shows, then the line it leaves out.
    const open = screen.getByRole('button', {
      name: namedInOrder('Dar Zitouna', '25–35 min · 1,2 km · Livraison 2,500\u00a0DT', 'Ouvert'),
    });
    expect(open.textContent).toContain('1,2 km');
    const shut = screen.getByRole('button', {
      name: namedInOrder(
        'Pâtisserie Masmoudi',
        'Fermé · ouvre à 18:00',
        '25–35 min · 1,2 km · Livraison 2,500\u00a0DT',
      ),
    });
    expect(shut.querySelector('[data-tone="error"]')?.textContent).toBe('Fermé · ouvre à 18:00');
    const product = screen.getByRole('button', {
      name: namedInOrder('Brik à l’œuf', '3,500\u00a0DT · Épuisé', 'Dar Zitouna'),
    });
    // Text matchers see the no-break space as a space.
    expect(screen.getByText('3,500 DT · Épuisé')).toBeTruthy();
    // A label would replace the row's text as its accessible name, and the names checked above
    // would no longer prove anything about what the row shows.
    expect([open, shut, product].some((b) => b.hasAttribute('aria-label'))).toBe(false);
  });

  it('opening a result remembers the query; a product opens its store', async () => {
    const t = show();
    t.type('Brik');
    await t.wait(350);
    fireEvent.click(screen.getByRole('button', { name: /^Brik à l’œuf/ }));
    // The store's page opens once its data is in, or after a short wait.
    await t.wait(OPEN_WAIT_MS);
    // The product row hands over its store, so the id is that of Dar Zitouna. The remembered query
    // keeps its capital letter.
    expect(t.opened.map((s) => s.id)).toEqual([3]);
    expect(t.container.read(recentSearchesProvider)).toEqual(['Brik']);
  });
});

describe('the start panel', () => {
  it('shows the recents, runs a recent at once, and clears them', async () => {
    const t = show();
    await t.wait(0);
    act(() => t.container.readNotifier(recentSearchesProvider).addRecentSearch('pizza'));
    fireEvent.click(screen.getByRole('button', { name: 'pizza' }));
    expect(t.field).toHaveProperty('value', 'pizza');
    await t.wait(0);
    // Found after `wait(0)`, so picking a recent skips the typing delay.
    expect(t.queries).toEqual(['pizza']);
    fireEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    // 200 ms outlasts the 120 ms fade, so the leaving results are gone before the next click.
    await t.wait(200);
    fireEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    expect(screen.queryByRole('heading', { name: 'Recherches récentes' })).toBeNull();
  });

  it('leaves the browse grid out while the categories fail', async () => {
    show(undefined, async () => Err(new AppError('network_error')));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(screen.queryByRole('heading', { name: 'Parcourir les catégories' })).toBeNull();
    // A failed category list is silent here: there is no error panel, so no retry button either.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });
});

describe('browseColumns', () => {
  // One cell with its gap takes 232. Exactly 232 or 464 still gives 1 or 2 columns, and one more
  // pixel adds a column: 233 / 232 is just over 1 and rounds up to 2.
  it.each([
    [180, 1],
    [232, 1],
    [233, 2],
    [372, 2],
    [464, 2],
    [465, 3],
  ])('a grid %i wide has %i columns', (width, columns) => {
    expect(browseColumns(width)).toBe(columns);
  });
});
