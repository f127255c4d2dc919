import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { namedInOrder } from 'zolvo_core/testing/names_for_tests.ts';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { PageShownContext, PageShownState } from 'zolvo_core/design/page_shown.ts';
import type { StoreSummary } from '../catalog/catalog_models.ts';
import { storeCategory } from '../catalog/catalog_fixtures_for_tests.ts';
import {
  CAROUSEL_AUTOPLAY_MS,
  CAROUSEL_PAGE_MS,
  carouselEase,
  FeaturedStoreCarousel,
  nextCarouselPage,
} from './featured_carousel.tsx';

const motion = vi.hoisted(() => ({ reduce: false }));
vi.mock('zolvo_core/theme/motion.ts', () => ({
  useReduceMotion: () => motion.reduce,
  reduceMotionOf: () => motion.reduce,
}));
const animator = vi.hoisted(() => ({ moves: [] as [number, unknown][] }));
vi.mock('zolvo_core/design/scroll_animator.ts', async (load) => ({
  ...(await load<typeof import('zolvo_core/design/scroll_animator.ts')>()),
  animateScrollLeft: (_el: HTMLElement, _left: number, ms: number, ease: unknown) => {
    animator.moves.push([ms, ease]);
    return () => {};
  },
}));

const store = (id: number, openNow = true): StoreSummary => ({
  id,
  name: `Store ${id}`,
  categoryId: 1,
  distanceM: null,
  deliveryFeeMil: null,
  openStatus: { openNow, opensAt: null, closesAt: null, busy: false },
  etaMin: null,
  etaMax: null,
  coverUrl: null,
  logoUrl: null,
});

afterEach(() => {
  animator.moves = [];
  motion.reduce = false;
  vi.useRealTimers();
});

const show = (stores: StoreSummary[], categories = null as ReturnType<typeof storeCategory>[] | null) =>
  renderInScope(<FeaturedStoreCarousel stores={stores} categories={categories} onOpenStore={() => {}} />);

describe('FeaturedStoreCarousel', () => {
  it.each([
    ['one store: no dots, no autoplay', [store(1)], false, 0, 0],
    ['two stores: dots and a move every 5 s', [store(1), store(2)], false, 2, 2],
    ['reduced motion: dots but no autoplay', [store(1), store(2)], true, 2, 0],
  ])('%s', (_w, stores, reduce, dots, moves) => {
    vi.useFakeTimers();
    motion.reduce = reduce;
    const { container } = show(stores);
    vi.advanceTimersByTime(2 * CAROUSEL_AUTOPLAY_MS);
    expect(container.querySelectorAll('[aria-hidden="true"] > span').length).toBe(dots);
    expect(animator.moves).toEqual(Array.from({ length: moves }, () => [CAROUSEL_PAGE_MS, carouselEase]));
  });

  it('holds while one of its cards has the focus', () => {
    vi.useFakeTimers();
    show([store(1), store(2)]);
    const card = screen.getByRole('button', { name: namedInOrder('Store 1', 'Page 1 sur 2') });
    fireEvent.focus(card);
    vi.advanceTimersByTime(2 * CAROUSEL_AUTOPLAY_MS);
    expect(animator.moves).toHaveLength(0);
    fireEvent.blur(card);
    vi.advanceTimersByTime(CAROUSEL_AUTOPLAY_MS);
    expect(animator.moves).toHaveLength(1);
  });

  it('rests while its page is hidden and turns again once it shows', () => {
    vi.useFakeTimers();
    const page = new PageShownState(false);
    renderInScope(
      <PageShownContext.Provider value={page}>
        <FeaturedStoreCarousel stores={[store(1), store(2)]} categories={null} onOpenStore={() => {}} />
      </PageShownContext.Provider>,
    );
    vi.advanceTimersByTime(2 * CAROUSEL_AUTOPLAY_MS);
    expect(animator.moves).toHaveLength(0);
    act(() => page.set(true));
    vi.advanceTimersByTime(CAROUSEL_AUTOPLAY_MS);
    expect(animator.moves).toHaveLength(1);
    act(() => page.set(false));
    vi.advanceTimersByTime(2 * CAROUSEL_AUTOPLAY_MS);
    expect(animator.moves).toHaveLength(1);
  });

  it('names each card by what it shows from top to bottom (chip, closed badge, name), then its page', () => {
    show([store(1), store(2, false)], [storeCategory({ id: 1 })]);
    const first = screen.getByRole('button', {
      name: namedInOrder('Restaurants', 'Store 1', 'Page 1 sur 2'),
    });
    const second = screen.getByRole('button', {
      name: namedInOrder('Restaurants', 'Fermé pour le moment', 'Store 2', 'Page 2 sur 2'),
    });
    // Named by their content: the badge's words are on screen as text.
    expect([first, second].map((b) => b.hasAttribute('aria-label'))).toEqual([false, false]);
    expect(screen.getByText('Fermé pour le moment')).toBeTruthy();
  });

  it('wraps from the last page to the first', () => {
    expect([nextCarouselPage(0, 2), nextCarouselPage(1, 2), nextCarouselPage(3, 4)]).toEqual([1, 0, 0]);
  });
});
