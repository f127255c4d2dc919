// The only module that imports the map library: it is loaded with the first map shown.
import {
  Map as MapLibreMap,
  setWorkerUrl,
  type ErrorEvent,
  type GeoJSONSource,
  type SymbolLayerSpecification,
} from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type { MapPoint } from '../order_models.ts';
import { CAMERA_ANIMATION_MS, MARKER_LAYOUT, type MapController } from './map_controller.ts';

// Runs when the module loads, before a map can be opened, because the library starts its worker
// from this URL.
setWorkerUrl(workerUrl);

export interface OpenedMap {
  readonly controller: MapController;
  /**
   * Resolves on the first load event, or rejects if an error comes before it. Sources and layers
   * can be added only to a loaded style, so wait for this before calling the controller's add
   * methods.
   */
  readonly styleLoaded: Promise<void>;
  remove(): void;
}

function controllerOf(map: MapLibreMap): MapController {
  // Undefined when no source has this id; setGeoJsonSource then does nothing instead of throwing.
  const source = (id: string) => map.getSource(id) as GeoJSONSource | undefined;
  // Call it before the camera is set in motion, so that the listener is in place when moveend
  // fires. A move that is not animated has a duration of 0 and needs no waiting.
  const settle = (animated: boolean) =>
    animated ? new Promise<void>((r) => map.once('moveend', () => r())) : Promise.resolve();
  return {
    async addImage(name, png, pixelRatio) {
      const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
      // Checked after the decoding and not before it: another call may have added the same name
      // during the await, and the library reports an error for a name already in use.
      if (!map.hasImage(name)) map.addImage(name, bitmap, { pixelRatio, sdf: false });
    },
    async addGeoJsonSource(id, data) {
      map.addSource(id, { type: 'geojson', data });
    },
    async setGeoJsonSource(id, data) {
      source(id)?.setData(data);
    },
    async addLineLayer(sourceId, id, look) {
      map.addLayer({
        id,
        type: 'line',
        source: sourceId,
        layout: { 'line-cap': look['line-cap'], 'line-join': look['line-join'] },
        paint: { 'line-color': look['line-color'], 'line-width': look['line-width'] },
      });
    },
    async addMarkerLayer(sourceId, id) {
      map.addLayer({
        id,
        type: 'symbol',
        source: sourceId,
        layout: MARKER_LAYOUT as unknown as SymbolLayerSpecification['layout'],
      });
    },
    async fitBounds(sw: MapPoint, ne: MapPoint, margin, animated) {
      const done = settle(animated);
      // MapLibre takes longitude first, so each point is turned into [lng, lat]; swapping the two
      // would show another place.
      map.fitBounds(
        [
          [sw.lng, sw.lat],
          [ne.lng, ne.lat],
        ],
        { padding: margin, duration: animated ? CAMERA_ANIMATION_MS : 0 },
      );
      await done;
    },
    async moveTo(centre: MapPoint, zoom, animated) {
      const done = settle(animated);
      map.easeTo({ center: [centre.lng, centre.lat], zoom, duration: animated ? CAMERA_ANIMATION_MS : 0 });
      await done;
    },
  };
}

/** A still map: no gestures, no controls but the attribution at the bottom right. */
export function openMap(container: HTMLElement, styleUrl: string, centre: MapPoint, zoom: number): OpenedMap {
  const map = new MapLibreMap({
    container,
    style: styleUrl,
    center: [centre.lng, centre.lat],
    zoom,
    bearing: 0,
    pitch: 0,
    interactive: false,
    attributionControl: { compact: false },
    renderWorldCopies: true,
    trackResize: true,
  });
  const styleLoaded = new Promise<void>((resolve, reject) => {
    map.once('load', () => {
      // The first frame drawn with the style: what the bench times.
      performance.mark?.('zolvo:map-drawn');
      resolve();
    });
    // Matters only until the map has loaded: once the promise is resolved, a later error cannot
    // change it.
    map.once('error', (e: ErrorEvent) => reject(e.error));
  });
  return { controller: controllerOf(map), styleLoaded, remove: () => map.remove() };
}
