/*
 * Keeps an open map in step with the delivery data through a small controller interface. A
 * controller is attached first, then the style steps add pictures, sources and layers, and from
 * then on each update replaces what changed, refits the camera and glides the driver's marker. A
 * generation counter, shared by updates and disposal, makes sure that an outdated glide stops.
 */
import { DEFAULT_ZOOM, type MapController } from './map_controller.ts';
import {
  MARKER_KINDS,
  allMapPoints,
  findDriverMarker,
  isSpreadOut,
  mapBounds,
  mapCentre,
  markersGeoJson,
  routeGeoJson,
  sameMarkers,
  samePoints,
  withMovedMarker,
  type DeliveryMapData,
  type MapMarker,
  type MarkerKind,
} from './delivery_map_data.ts';

/**
 * Nine intermediate positions and the final one, so a glide lasts 9 × 80 = 720 ms plus the time
 * the map calls take.
 */
export const GLIDE_STEPS = 10;
export const GLIDE_STEP_MS = 80;
/**
 * Applies to each axis separately; about 1.1 km of latitude.
 */
const GLIDE_LIMIT_DEGREES = 0.01;
const FIT_MARGIN_PX = 48;

export interface DeliveryMapDriverDeps {
  readonly renderIcon: (kind: MarkerKind, pixelRatio: number) => Promise<Uint8Array>;
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The map's behaviour apart from the map library: the style steps once the style has loaded, then
 * each new data set through route replacement, camera refit and the driver's glide.
 */
export class DeliveryMapDriver {
  private controller: MapController | null = null;
  private styleReady = false;
  /**
   * Each glide takes the next number and stops once the field no longer matches it.
   */
  private generation = 0;
  private onScreen = true;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    private data: DeliveryMapData,
    private pixelRatio: number,
    private readonly deps: DeliveryMapDriverDeps,
  ) {
    this.wait = deps.wait ?? sleep;
  }

  attach(controller: MapController): void {
    this.controller = controller;
  }

  /** Images, sources and layers with the data current now, then the first fit (at once). */
  async styleLoaded(): Promise<void> {
    const c = this.controller;
    // Without a controller there is nothing to draw on, and a call after the style steps have
    // finished does nothing.
    if (c === null || this.styleReady) return;
    for (const kind of MARKER_KINDS) {
      await c.addImage(`zolvo-${kind}`, await this.deps.renderIcon(kind, this.pixelRatio), this.pixelRatio);
    }
    // Read here and not at the start, so data that arrived while the icons were being drawn is
    // included.
    await c.addGeoJsonSource('zolvo-route', routeGeoJson(this.data));
    await c.addGeoJsonSource('zolvo-markers', markersGeoJson(this.data));
    const line = { 'line-cap': 'round', 'line-join': 'round' } as const;
    // The wider white line goes in first and the blue one over it, leaving (9 − 5) / 2 = 2 units
    // of white on each side.
    await c.addLineLayer('zolvo-route', 'zolvo-route-casing', {
      'line-color': '#FFFFFF',
      'line-width': 9,
      ...line,
    });
    await c.addLineLayer('zolvo-route', 'zolvo-route-line', {
      'line-color': '#2148FF',
      'line-width': 5,
      ...line,
    });
    await c.addMarkerLayer('zolvo-markers', 'zolvo-markers');
    if (!this.onScreen) return;
    this.styleReady = true;
    await this.fitCamera(false);
  }

  /** New data from the card; before the style is ready it only becomes what the style steps use. */
  async update(next: DeliveryMapData, pixelRatio: number = this.pixelRatio): Promise<void> {
    // Kept before it is overwritten: the comparisons and the start of the glide need the old data.
    const previous = this.data;
    this.data = next;
    this.pixelRatio = pixelRatio;
    const c = this.controller;
    if (c === null || !this.styleReady) return;
    if (!samePoints(previous.route, next.route)) await c.setGeoJsonSource('zolvo-route', routeGeoJson(next));
    // Not awaited, so the camera moves alongside the glide. It aims at the final positions, not at
    // the intermediate ones.
    if (!samePoints(allMapPoints(previous), allMapPoints(next)) && this.onScreen) void this.fitCamera(true);
    if (!sameMarkers(previous.markers, next.markers))
      await this.glideDriver(findDriverMarker(previous), next);
  }

  /** The view left the screen: a running glide stops at its next step, a pending first fit is skipped. */
  dispose(): void {
    this.onScreen = false;
    this.generation++;
  }

  private async fitCamera(animated: boolean): Promise<void> {
    const c = this.controller;
    if (c === null) return;
    const b = mapBounds(this.data);
    // One point, or points very close together, would make a fitted view zoom in too far, so those
    // are centred at the default zoom.
    if (b !== null && isSpreadOut(this.data)) {
      await c.fitBounds(
        { lat: b.south, lng: b.west },
        { lat: b.north, lng: b.east },
        FIT_MARGIN_PX,
        animated,
      );
    } else {
      await c.moveTo(mapCentre(this.data), DEFAULT_ZOOM, animated);
    }
  }

  private async glideDriver(before: MapMarker | null, next: DeliveryMapData): Promise<void> {
    const c = this.controller;
    if (c === null) return;
    // Taken before the distance check, so a jump or a vanished driver also stops a glide still
    // running.
    const mine = ++this.generation;
    const after = findDriverMarker(next);
    if (before && after && before.id === after.id) {
      const dLat = after.position.lat - before.position.lat;
      const dLng = after.position.lng - before.position.lng;
      const moved = dLat !== 0 || dLng !== 0;
      // Both axes must be under the limit: a change of 0.005 glides, one of 0.02 is placed
      // directly. Without movement there is no glide, just the final replacement.
      if (moved && Math.abs(dLat) < GLIDE_LIMIT_DEGREES && Math.abs(dLng) < GLIDE_LIMIT_DEGREES) {
        for (let j = 1; j < GLIDE_STEPS; j++) {
          const at = {
            lat: before.position.lat + (dLat * j) / GLIDE_STEPS,
            lng: before.position.lng + (dLng * j) / GLIDE_STEPS,
          };
          // Built from the new data, so the other markers take their new places at the first step
          // while the driver alone moves gradually.
          await c.setGeoJsonSource('zolvo-markers', markersGeoJson(withMovedMarker(next, after.id, at)));
          await this.wait(GLIDE_STEP_MS);
          // Checked after each wait. Returning skips the final replacement too, which would
          // otherwise overwrite the newer update's markers.
          if (mine !== this.generation || !this.onScreen) return;
        }
      }
    }
    // Places the exact target, free of the rounding in the interpolated steps.
    await c.setGeoJsonSource('zolvo-markers', markersGeoJson(next));
  }
}
