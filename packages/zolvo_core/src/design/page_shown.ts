import { createContext, useContext } from 'react';

/** Given by the navigator to each page: false while the page is covered or its tab is hidden. */
export const PageShownContext = createContext(true);

/**
 * Whether the view's page is the one on screen. A hidden page stays mounted; its listeners and
 * timers should rest until it shows again. True outside a page (tests, the gallery).
 */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
