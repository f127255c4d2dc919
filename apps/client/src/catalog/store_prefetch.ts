import { useCallback } from 'react';
import { useContainer, type ProviderContainer } from 'zolvo_core/providers/index.ts';
import type { StoreSummary } from './catalog_models.ts';
import { storeCatalogProvider, storeDetailProvider } from './store_repository.ts';

/** Long enough for the store page to be drawn and to watch them itself. */
const HOLD_MS = 3000;

/**
 * A tap on a store starts its detail and catalog at once: the page's cover flight first takes a
 * frame to capture the list, and the answers are then on their way. They are held until the
 * page watches them.
 */
export function prefetchStore(container: ProviderContainer, storeId: number): void {
  const held = [
    container.listen(storeDetailProvider(storeId), () => {}),
    container.listen(storeCatalogProvider(storeId), () => {}),
  ];
  setTimeout(() => held.forEach((s) => s.close()), HOLD_MS);
}

/** A list's store tap: the store's data starts, then the page opens. */
export function useOpenStore(open: (s: StoreSummary) => void): (s: StoreSummary) => void {
  const container = useContainer();
  return useCallback(
    (s: StoreSummary) => {
      prefetchStore(container, s.id);
      open(s);
    },
    [container, open],
  );
}
