import type { MapPoint } from '../order_models.ts';
import type { markersGeoJson, routeGeoJson } from './delivery_map_data.ts';

export type GeoJsonData = ReturnType<typeof markersGeoJson> | ReturnType<typeof routeGeoJson>;

export interface LineLayerLook {
  readonly 'line-color': string;
  readonly 'line-width': number;
  readonly 'line-cap': 'round';
  readonly 'line-join': 'round';
}

/** What the delivery map asks of a vector map view; maplibre is one, a recording fake another. */
export interface MapController {
  addImage(name: string, png: Uint8Array, pixelRatio: number): Promise<void>;
  addGeoJsonSource(id: string, data: GeoJsonData): Promise<void>;
  setGeoJsonSource(id: string, data: GeoJsonData): Promise<void>;
  addLineLayer(source: string, id: string, look: LineLayerLook): Promise<void>;
  addMarkerLayer(source: string, id: string): Promise<void>;
  fitBounds(southWest: MapPoint, northEast: MapPoint, marginPx: number, animated: boolean): Promise<void>;
  moveTo(centre: MapPoint, zoom: number, animated: boolean): Promise<void>;
}

/** The marker layer's rules: the driver above the store above home, icons never hidden. */
export const MARKER_LAYOUT = {
  'symbol-sort-key': ['match', ['get', 'kind'], 'driver', 2, 'store', 1, 0],
  'icon-allow-overlap': true,
  'icon-ignore-placement': true,
  'icon-image': ['concat', 'zolvo-', ['get', 'kind']],
} as const;

export const CAMERA_ANIMATION_MS = 600;
export const DEFAULT_ZOOM = 15;
