let fetched = false;

/**
 * Fetches the delivery map's code (the view and the map library) when the page is idle, once:
 * called when an active order is known, so that its first map does not wait for that code.
 */
export function prefetchDeliveryMap(): void {
  if (fetched) return;
  fetched = true;
  const load = () => {
    void import('./delivery_map.tsx').catch(() => (fetched = false));
    void import('./maplibre_map.ts').catch(() => (fetched = false));
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 3000 });
  else setTimeout(load, 500);
}
