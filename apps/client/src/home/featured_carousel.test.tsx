import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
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
    const card = screen.getByRole('button', { name: 'Store 1, Page 1 sur 2' });
    fireEvent.focus(card);
    vi.advanceTimersByTime(2 * CAROUSEL_AUTOPLAY_MS);
    expect(animator.moves).toHaveLength(0);
    fireEvent.blur(card);
    vi.advanceTimersByTime(CAROUSEL_AUTOPLAY_MS);
    expect(animator.moves).toHaveLength(1);
  });

  it('names each card by its chip and name, then its closed state and its page', () => {
    show([store(1), store(2, false)], [storeCategory({ id: 1 })]);
    expect(screen.getByRole('button', { name: 'Restaurants, Store 1, Page 1 sur 2' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Restaurants, Store 2, Fermé pour le moment, Page 2 sur 2' }),
    ).toBeTruthy();
  });

  it('wraps from the last page to the first', () => {
    expect([nextCarouselPage(0, 2), nextCarouselPage(1, 2), nextCarouselPage(3, 4)]).toEqual([1, 0, 0]);
  });
});
