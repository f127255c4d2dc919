import { useCallback, useContext, useRef } from 'react';
import { PageShownContext } from 'zolvo_core/design/page_shown.ts';
import { useContainer, type ProviderContainer } from 'zolvo_core/providers/index.ts';
import { startViewTransitionAhead } from 'zolvo_core/router/view_transition.ts';
import { preloadPictures, whenDecoded } from './picture_preload.ts';
import { withPopularSection } from './popular_section.ts';
import type { CatalogSection, StoreSummary } from './catalog_models.ts';
import { storeCatalogProvider, storeDetailProvider } from './store_repository.ts';

/** Long enough for the store page to be drawn and to watch them itself. */
const HOLD_MS = 3000;
/**
 * How long a tap waits for the store's detail, catalog and first pictures before its page opens
 * anyway (with what has come): a page drawn once with its products and their pictures, while the
 * main thread is free to read the answers, shows them sooner than a skeleton drawn first and
 * then twice again, or tiles drawn with placeholders and then again with their pictures.
 */
export const OPEN_WAIT_MS = 250;

/**
 * A tap on a store starts its detail and catalog at once; they are held until the page watches
 * them. Resolves once both have answered (or failed) and the pictures of the catalog's first
 * tiles are decoded (or failed).
 */
export function prefetchStore(container: ProviderContainer, storeId: number): Promise<void> {
  let left = 2;
  let pictures: HTMLImageElement[] = [];
  let answered: () => void = () => {};
  const both = new Promise<void>((res) => (answered = res));
  const answer = () => {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      if (--left === 0) answered();
    };
  };
  const detail = answer();
  const catalog = answer();
  const options = (finish: () => void) => ({ fireImmediately: true, onError: finish });
  const held = [
    container.listen(
      storeDetailProvider(storeId),
      (_p, next) => next.status !== 'loading' && detail(),
      options(detail),
    ),
    container.listen(
      storeCatalogProvider(storeId),
      (_p, next) => {
        if (next.status === 'loading') return;
        if (next.hasValue && pictures.length === 0) pictures = firstPictures(next.value);
        void whenDecoded(pictures).then(catalog);
      },
      options(catalog),
    ),
  ];
  setTimeout(() => {
    held.forEach((s) => s.close());
    pictures = [];
  }, HOLD_MS);
  return both;
}

/** The pictures of the catalog's first tiles, as soon as it is in. */
const firstPictures = (sections: readonly CatalogSection[]) =>
  preloadPictures(withPopularSection(sections, '').flatMap((s) => s.products));

/** Past the longest wait, the transition started at the tap gives up on its page. */
const TRANSITION_AHEAD_MS = OPEN_WAIT_MS + 150;

/**
 * A list's store tap: the store's data starts, and the page opens once it is in, or after a
 * short wait at most. A second tap meanwhile opens only the last store tapped, once. The
 * transition into the page starts at the tap, so its first frame is drawn during the wait. A
 * page left meanwhile (back, another tab) opens nothing over the one now shown.
 */
export function useOpenStore(open: (s: StoreSummary) => void): (s: StoreSummary) => void {
  const container = useContainer();
  const page = useContext(PageShownContext);
  const pending = useRef<number | null>(null);
  return useCallback(
    (s: StoreSummary) => {
      if (pending.current === s.id) return;
      const tap = (pending.current = s.id);
      // The requests first: the transition's start reads the layout.
      const loaded = prefetchStore(container, s.id);
      const started = startViewTransitionAhead(TRANSITION_AHEAD_MS);
      let opened = false;
      const go = () => {
        if (opened) return;
        opened = true;
        if (pending.current !== tap) return;
        pending.current = null;
        if (page.shown()) open(s);
        started();
      };
      void loaded.then(go);
      setTimeout(go, OPEN_WAIT_MS);
    },
    [container, open, page],
  );
}
