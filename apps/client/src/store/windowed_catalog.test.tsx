/*
 * Tests which rows the windowed catalog draws and when measured heights move what lies below them.
 * Timers and animation frames are faked, so each test steps through frames and delays by hand. In
 * the measuring tests a stubbed ResizeObserver collects callbacks and the test itself reports row
 * heights, as jsdom lays nothing out. Rows are found by their data attributes and their places
 * read from inline styles.
 */
import { act, render, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogProduct } from '../catalog/catalog_fixtures_for_tests.ts';
import type { CatalogSection } from '../catalog/catalog_models.ts';
import { WindowedCatalog, type CatalogPlace } from './windowed_catalog.tsx';

/** A catalog too large to be drawn whole: only the rows near the screen are. */
const sections: CatalogSection[] = [0, 1, 2].map((s) => ({
  id: s + 1,
  name: `Rayon ${s + 1}`,
  products: Array.from({ length: 100 }, (_, i) => catalogProduct({ id: s * 1000 + i, name: `P${i}` })),
}));

/**
 * The 300 products exceed WHOLE_CATALOG_PRODUCTS, so the catalog keeps to a window of rows. An
 * anchor line of 0 stands for a page with no pinned bars.
 */
function mount() {
  return render(
    <WindowedCatalog
      sections={sections}
      layout="list"
      pageWidth={412}
      shown
      anchorLine={() => 0}
      titleRef={() => () => undefined}
      placeRef={createRef<CatalogPlace | null>()}
      renderTile={(p) => <span>{p.name}</span>}
    />,
  );
}

/**
 * Returns a function, so that each call counts the rows drawn at that moment.
 */
const rowCount = (view: ReturnType<typeof mount>) => () =>
  view.container.querySelectorAll('[data-row]').length;

/**
 * Just long enough for one faked animation frame; act lets React apply the state it sets.
 */
const frame = () => act(() => void vi.advanceTimersByTime(17));

beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout', 'performance'],
  }),
);
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WindowedCatalog', () => {
  it('draws the rows ahead of the screen only after the frame that paints the first ones', () => {
    const rows = rowCount(mount());
    const first = rows();
    expect(first).toBeGreaterThan(0);
    // The navigator's scroll to the top, sent with the next frame, moved nothing.
    act(() => void window.dispatchEvent(new Event('scroll')));
    frame();
    // The catalog waits two frames before drawing ahead, so after one the count must be unchanged.
    // The scroll event left scrollY as it was and must not cut that wait short.
    expect(rows()).toBe(first);
    frame();
    expect(rows()).toBeGreaterThan(first);
  });
});

describe('WindowedCatalog measuring rows', () => {
  let observers: ((entries: unknown[]) => void)[] = [];
  // Goes to each observer the catalog made: the one measuring rows, and the one on the parent,
  // which ignores the entries and just forgets the catalog's top.
  const report = (entries: unknown[]) => observers.forEach((cb) => cb(entries));
  beforeEach(() => {
    observers = [];
    // Its observe does nothing, so no height reaches the catalog until a test calls report.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: unknown[]) => void) {
          observers.push(cb);
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // Laid out: jsdom has no layout of its own.
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  });
  // 137 is the planned height of a list row, so the layout sees a change of exactly the given
  // amount.
  const grown = (row: HTMLElement, by: number) => {
    const height = 137 + by;
    return [{ target: row, borderBoxSize: [{ blockSize: height }], contentRect: { height } }];
  };
  /** The first row drawn below the screen, and how to read where the row under it is. */
  function rowBelowScreen(view: ReturnType<typeof mount>) {
    const rows = [...view.container.querySelectorAll<HTMLElement>('[data-row]')];
    const row = rows.find((r) => parseFloat(r.style.top) >= window.innerHeight);
    const next = `[data-row-index="${Number(row?.dataset.rowIndex) + 1}"]`;
    return {
      row: row!,
      nextTop: () => parseFloat(view.container.querySelector<HTMLElement>(next)?.style.top ?? 'NaN'),
    };
  }

  it("keeps the titles below the rows drawn and the catalog's end in place while the page moves, until it is still", () => {
    const view = mount();
    frame();
    frame();
    const title = within(view.container).getByRole('heading', { name: 'Rayon 3' });
    // The catalog's own box, whose inline block size is the height it reserves for all rows.
    const catalog = view.container.firstElementChild as HTMLElement;
    const placed = () => [parseFloat(title.style.top), parseFloat(catalog.style.blockSize)];
    const before = placed();
    const { row, nextTop } = rowBelowScreen(view);
    const rowBefore = nextTop();
    // scrollY has to change before the event is sent, since the catalog ignores scroll events that
    // did not move the page.
    const scrollTo = (y: number) => {
      vi.spyOn(window, 'scrollY', 'get').mockReturnValue(y);
      act(() => void window.dispatchEvent(new Event('scroll')));
    };
    scrollTo(1);
    act(() => report(grown(row, 40)));
    // Four rounds of 60 ms make 240 ms, past the 200 ms that rows measured out of sight may wait,
    // while the scroll events keep the page from counting as still.
    for (let y = 2; y < 6; y++) {
      act(() => void vi.advanceTimersByTime(60));
      scrollTo(y);
    }
    // The rows drawn took their places; the far title and the catalog's end wait.
    expect(nextTop()).toBe(rowBefore + 40);
    expect(placed()).toEqual(before);
    // No scroll event comes in this stretch, so the page settles, and the title and the catalog's
    // end both take the 40 px held back.
    act(() => void vi.advanceTimersByTime(400));
    expect(placed()).toEqual(before.map((v) => v + 40));
  });

  it('moves the rows under a row measured below the screen a moment later, not at once', () => {
    const view = mount();
    frame();
    frame();
    const rows = [...view.container.querySelectorAll<HTMLElement>('[data-row]')];
    const below = rows.findIndex((r) => parseFloat(r.style.top) >= window.innerHeight);
    // Also rules out the -1 of a search that found no row below the screen.
    expect(below).toBeGreaterThan(0);
    const measured = rows[below];
    const next = `[data-row-index="${Number(measured.dataset.rowIndex) + 1}"]`;
    const topOf = () => parseFloat(view.container.querySelector<HTMLElement>(next)?.style.top ?? 'NaN');
    const before = topOf();
    act(() =>
      report([{ target: measured, borderBoxSize: [{ blockSize: 137 + 40 }], contentRect: { height: 177 } }]),
    );
    // The row starts below the screen, so its new height only sets a timer; the row under it moves
    // when the 200 ms have run, with no scroll needed.
    expect(topOf()).toBe(before);
    act(() => void vi.advanceTimersByTime(200));
    expect(topOf()).toBe(before + 40);
  });
});
