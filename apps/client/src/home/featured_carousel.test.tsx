/*
 * Checks the carousel's dots, autoplay, card labels and page wrapping, with the reduced-motion
 * setting replaced by a flag the tests can flip.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { withLanguage } from 'zolvo_core/testing/language_for_tests.tsx';
import type { StoreSummary } from '../catalog/catalog_models.ts';
import { CAROUSEL_AUTOPLAY_MS, FeaturedStoreCarousel, nextCarouselPage } from './featured_carousel.tsx';

/**
 * `vi.mock` calls are moved above the imports, so the flag they read must be hoisted as well.
 */
const motion = vi.hoisted(() => ({ reduce: false }));
vi.mock('zolvo_core/theme/motion.ts', () => ({
  useReduceMotion: () => motion.reduce,
  reduceMotionOf: () => motion.reduce,
}));

/**
 * An open store without distance, fee, times or images; only the id, the name built from it and
 * the open flag vary.
 */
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
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FeaturedStoreCarousel', () => {
  // Columns after the title: stores, reduced motion, expected dots, expected scrolls.
  it.each([
    ['one store: no dots, no autoplay', [store(1)], false, 0, 0],
    ['two stores: dots and a move every 5 s', [store(1), store(2)], false, 2, 2],
    ['reduced motion: dots but no autoplay', [store(1), store(2)], true, 2, 0],
  ])('%s', (_w, stores, reduce, dots, moves) => {
    // Must come before rendering, or the carousel would start its interval on the real clock.
    vi.useFakeTimers();
    motion.reduce = reduce;
    const scrollTo = vi.fn();
    // Replaced on the prototype so that autoplay moves can be counted without real scrolling.
    Element.prototype.scrollTo = scrollTo;
    const { container } = render(
      <FeaturedStoreCarousel stores={stores} categories={null} onOpenStore={() => {}} />,
      { wrapper: withLanguage() },
    );
    // Two full periods, 10 000 ms, so a running autoplay fires exactly twice.
    vi.advanceTimersByTime(2 * CAROUSEL_AUTOPLAY_MS);
    expect(container.querySelectorAll('[aria-hidden="true"] > span').length).toBe(dots);
    expect(scrollTo).toHaveBeenCalledTimes(moves);
  });

  it('names each card with its closed state and its page', () => {
    render(
      <FeaturedStoreCarousel stores={[store(1), store(2, false)]} categories={null} onOpenStore={() => {}} />,
      { wrapper: withLanguage() },
    );
    // The expected words are French, so these names depend on the default language of
    // `withLanguage`.
    expect(screen.getByRole('button', { name: 'Store 1, Page 1 sur 2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Store 2, Fermé, Page 2 sur 2' })).toBeTruthy();
  });

  it('wraps from the last page to the first', () => {
    expect([nextCarouselPage(0, 2), nextCarouselPage(1, 2), nextCarouselPage(3, 4)]).toEqual([1, 0, 0]);
  });
});
