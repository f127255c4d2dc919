import { lazy, Suspense, type ReactNode } from 'react';
import { provider } from 'zolvo_core/providers/index.ts';
import { apiBaseUrlProvider } from 'zolvo_core/api/providers.ts';
import type { DeliveryMapData } from './delivery_map_data.ts';

export type DeliveryMapBuilder = (data: DeliveryMapData, semanticLabel: string) => ReactNode;

// The map library is large: it loads with the first map shown, never with the first screens.
const LazyDeliveryMap = lazy(() => import('./delivery_map.tsx').then((m) => ({ default: m.DeliveryMap })));

export const MAP_STYLE_PATH = '/styles/positron';

/** The style server: a setting, else the API's own host. */
export function mapStyleUrl(apiBaseUrl: string): string {
  const base = (import.meta.env?.VITE_MAP_STYLE_BASE as string | undefined) || apiBaseUrl;
  try {
    return new URL(MAP_STYLE_PATH, base).href;
  } catch {
    return MAP_STYLE_PATH;
  }
}

export const deliveryMapBuilderProvider = provider<DeliveryMapBuilder>(undefined, (ref) => {
  const styleUrl = mapStyleUrl(ref.watch(apiBaseUrlProvider));
  return (data, semanticLabel) => (
    <Suspense fallback={<div role="img" aria-label={semanticLabel} style={{ height: '100%' }} />}>
      <LazyDeliveryMap data={data} semanticLabel={semanticLabel} styleUrl={styleUrl} />
    </Suspense>
  );
});
