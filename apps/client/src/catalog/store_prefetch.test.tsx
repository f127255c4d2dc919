/*
 * Drives useOpenStore with fake timers to pin down when a tapped store opens: on its answers, on
 * decoded pictures, or at the end of the wait. The set-up mounts a small probe component in a
 * shown page, with a repository whose store answers are held until the test releases them. Each
 * test taps, moves the clock with flush, and compares the ids collected in opened. Time has to
 * move through flush, since neither the timers nor React's updates would otherwise settle before
 * the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { PageShownContext, PageShownState } from 'zolvo_core/design/page_shown.ts';
import { Ok } from 'zolvo_core/errors/app_error.ts';
import { ProviderContainer } from 'zolvo_core/providers/index.ts';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { deliveryAddressProvider } from '../address/delivery_address.ts';
import { catalogProduct, storeSummary } from './catalog_fixtures_for_tests.ts';
import type { CatalogSection, StoreSummary } from './catalog_models.ts';
import { OPEN_WAIT_MS, useOpenStore } from './store_prefetch.ts';
import { storeRepositoryProvider, type StoreRepository } from './store_repository.ts';

/** A store repository whose answers the test gives, per store. */
function setUp(catalog: CatalogSection[] = []) {
  const answers = new Map<number, () => void>();
  // Stores the promise's resolver under the store's id, so calling answers.get(id) lets that
  // fetchStore finish. A second request for the same id would replace the first resolver.
  const answer = (id: number) => new Promise<void>((res) => answers.set(id, res));
  const repo = {
    fetchStore: async (id: number) => (await answer(id), Ok({ id })),
    // The catalog is not held back, which leaves the store's detail and the pictures as the things
    // a test waits on.
    fetchCatalog: async () => Ok(catalog),
  } as unknown as StoreRepository;
  // With a null address the detail is requested without a position.
  const container = new ProviderContainer([
    storeRepositoryProvider.overrideWithValue(repo),
    deliveryAddressProvider.overrideWithValue(null),
  ]);
  const opened: number[] = [];
  let tap: (s: StoreSummary) => void = () => {};
  function Probe() {
    // Set again on each render; the tap returned by setUp reads this variable when called, so it
    // uses the latest callback.
    tap = useOpenStore((s) => opened.push(s.id));
    return null;
  }
  const page = new PageShownState(true);
  renderInScope(
    <PageShownContext.Provider value={page}>
      <Probe />
    </PageShownContext.Provider>,
    { container },
  );
  // The async timer call also lets pending promise callbacks run, so flush() with 0 ms is enough
  // for a released answer to travel through the providers to the opening.
  const flush = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  return { tap: (id: number) => tap(storeSummary({ id })), answers, opened, flush, page };
}

describe('useOpenStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the page once the store has answered, and after the wait without an answer', async () => {
    const t = setUp();
    t.tap(1);
    await t.flush(OPEN_WAIT_MS / 5);
    expect(t.opened).toEqual([]);
    t.answers.get(1)!();
    await t.flush();
    expect(t.opened).toEqual([1]);

    t.tap(2);
    // One millisecond short of the wait, 249 of 250 ms, nothing may open; the next flush of 1 ms
    // reaches the limit.
    await t.flush(OPEN_WAIT_MS - 1);
    expect(t.opened).toEqual([1]);
    await t.flush(1);
    expect(t.opened).toEqual([1, 2]);
    // The late answer opens nothing more.
    t.answers.get(2)!();
    await t.flush(OPEN_WAIT_MS);
    expect(t.opened).toEqual([1, 2]);
  });

  it("waits for the first tiles' pictures to be decoded, and no longer than the wait", async () => {
    const decodes: (() => void)[] = [];
    const decode = vi
      .spyOn(HTMLImageElement.prototype, 'decode')
      .mockImplementation(() => new Promise<void>((res) => decodes.push(res)));
    try {
      const products = [1, 2, 3].map((id) => catalogProduct({ id, imageUrl: `/p/${id}.webp` }));
      const t = setUp([{ id: 9, name: 'Fruits', products }]);
      t.tap(1);
      t.answers.get(1)!();
      await t.flush();
      expect(t.opened).toEqual([]);
      // One picture decoded is not enough; the last one opens the page.
      const first = decodes.length;
      expect(first).toBeGreaterThan(0);
      // Each picture is decoded twice, by preloadPictures and again by whenDecoded, so three
      // pictures give six resolvers. Releasing five leaves whenDecoded waiting on the third
      // picture.
      decodes.slice(0, first - 1).forEach((res) => res());
      await t.flush();
      expect(t.opened).toEqual([]);
      decodes.forEach((res) => res());
      await t.flush();
      expect(t.opened).toEqual([1]);

      // Pictures that never come hold the page back no longer than the wait.
      t.tap(2);
      t.answers.get(2)!();
      await t.flush(OPEN_WAIT_MS - 1);
      expect(t.opened).toEqual([1]);
      await t.flush(1);
      expect(t.opened).toEqual([1, 2]);
    } finally {
      // Restored even when a check fails, so the later tests don't run with the held decode.
      decode.mockRestore();
    }
  });

  it('a second tap while waiting opens only the last store, once', async () => {
    const t = setUp();
    t.tap(1);
    // The repeated tap on store 1 is dropped because it is already pending. The tap on 2 then
    // takes its place, so store 1's timer finds another id pending and opens nothing.
    t.tap(1);
    t.tap(2);
    await t.flush(OPEN_WAIT_MS * 2);
    t.answers.forEach((res) => res());
    await t.flush(OPEN_WAIT_MS);
    expect(t.opened).toEqual([2]);
  });

  it('a page left while waiting (back, another tab) opens nothing over the one now shown', async () => {
    const t = setUp();
    t.tap(1);
    act(() => t.page.set(false));
    t.answers.get(1)!();
    await t.flush(OPEN_WAIT_MS);
    expect(t.opened).toEqual([]);
    // Shown again, a new tap opens as usual.
    act(() => t.page.set(true));
    // The same store can be tapped again because the first wait cleared its pending id even though
    // the hidden page kept it from opening.
    t.tap(1);
    t.answers.get(1)!();
    await t.flush(OPEN_WAIT_MS);
    expect(t.opened).toEqual([1]);
  });
});
