import { createContext, useContext, useSyncExternalStore } from 'react';

/** Whether a page is the one on screen, read by the views that rest while it is hidden. */
export interface PageShownSource {
  readonly shown: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * The navigator's switch for one page. Views read it through a subscription and not through a
 * context value, so that showing or hiding a page redraws only the views that ask, without a
 * walk through the whole page.
 */
export class PageShownState implements PageShownSource {
  private readonly listeners = new Set<() => void>();
  constructor(private value: boolean) {}
  readonly shown = (): boolean => this.value;
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const l of [...this.listeners]) l();
  }
}

const ALWAYS: PageShownSource = { shown: () => true, subscribe: () => () => {} };

/** Given by the navigator to each page: false while the page is covered or its tab is hidden. */
export const PageShownContext = createContext<PageShownSource>(ALWAYS);

/**
 * Whether the view's page is the one on screen. A hidden page stays mounted; its listeners and
 * timers should rest until it shows again. True outside a page (tests, the gallery).
 */
export function usePageShown(): boolean {
  const source = useContext(PageShownContext);
  return useSyncExternalStore(source.subscribe, source.shown, source.shown);
}

/**
 * The view's page's switch itself, for a view that follows it from its effects without being
 * drawn again as the page shows or hides.
 */
export function usePageShownSource(): PageShownSource {
  return useContext(PageShownContext);
}
