/*
 * Runs the map driver against a fake controller that records its calls, with fake timers to step
 * through a glide. The recorded order proves the style steps, and the driver's longitude in each
 * marker replacement traces the glide. Glide tests empty the record after set-up, so only the
 * update under test is left in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapController } from './map_controller.ts';
import { deliveryMapDataOf, type DeliveryMapData } from './delivery_map_data.ts';
import { DeliveryMapDriver } from './delivery_map_driver.ts';
import { tracking } from './map_fixtures_for_tests.ts';

type Call = [string, ...unknown[]];

/**
 * Records just the arguments the tests compare; corners and centres are dropped. The "void"
 * discards the number push returns, to fit Promise<void>.
 */
function recordingMap() {
  const calls: Call[] = [];
  const controller: MapController = {
    addImage: async (name, _png, ratio) => void calls.push(['addImage', name, ratio]),
    addGeoJsonSource: async (id) => void calls.push(['addSource', id]),
    setGeoJsonSource: async (id, data) => void calls.push(['setSource', id, data]),
    addLineLayer: async (source, id, look) => void calls.push(['line', source, id, look['line-width']]),
    addMarkerLayer: async (source, id) => void calls.push(['symbols', source, id]),
    fitBounds: async (_sw, _ne, margin, animated) => void calls.push(['fit', margin, animated]),
    moveTo: async (_c, zoom, animated) => void calls.push(['move', zoom, animated]),
  };
  return { calls, controller };
}

/** The driver's longitude in each replacement of the markers source. */
const driverLngs = (calls: Call[]) =>
  calls
    .filter((c) => c[0] === 'setSource' && c[1] === 'zolvo-markers')
    .map(
      (c) =>
        (c[2] as { features: { id: string; geometry: { coordinates: number[] } }[] }).features.find(
          (f) => f.id === 'driver',
        )?.geometry.coordinates[0],
    );

/**
 * Attaching has to come first, as styleLoaded returns at once without a controller.
 */
async function readyMap(data: DeliveryMapData) {
  const map = recordingMap();
  const d = new DeliveryMapDriver(data, 2, { renderIcon: async () => new Uint8Array([1]) });
  d.attach(map.controller);
  await d.styleLoaded();
  return { d, ...map };
}

/**
 * Latitude stays at 36.8, so glides in these tests run along longitude only.
 */
const at = (lng: number) => deliveryMapDataOf(tracking({ driverPosition: { lat: 36.8, lng } }));

describe('delivery map driver', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('adds the pictures, sources and layers in order, then fits at once', async () => {
    const { calls } = await readyMap(deliveryMapDataOf(tracking()));
    expect(calls).toEqual([
      ['addImage', 'zolvo-driver', 2],
      ['addImage', 'zolvo-store', 2],
      ['addImage', 'zolvo-client', 2],
      ['addSource', 'zolvo-route'],
      ['addSource', 'zolvo-markers'],
      ['line', 'zolvo-route', 'zolvo-route-casing', 9],
      ['line', 'zolvo-route', 'zolvo-route-line', 5],
      ['symbols', 'zolvo-markers', 'zolvo-markers'],
      ['fit', 48, false],
    ]);
  });

  it('ignores data before the style is ready and uses the latest in the style steps', async () => {
    const map = recordingMap();
    const d = new DeliveryMapDriver(deliveryMapDataOf(tracking()), 1, {
      renderIcon: async () => new Uint8Array(),
    });
    d.attach(map.controller);
    // Leaves home as the only point, which calls for a plain move at zoom 15. The last call being
    // a move therefore shows that the newer data was used.
    await d.update(deliveryMapDataOf(tracking({ driverPosition: null, storePosition: null, route: [] })));
    expect(map.calls).toEqual([]);
    await d.styleLoaded();
    expect(map.calls.at(-1)).toEqual(['move', 15, false]);
  });

  it('glides a small move in 9 steps 80 ms apart, then places the final position', async () => {
    const { d, calls } = await readyMap(at(10.18));
    calls.length = 0;
    const done = d.update(at(10.185));
    // Nine intermediate positions, each followed by an 80 ms wait, take 720 ms; the final position
    // follows, making ten replacements.
    await vi.advanceTimersByTimeAsync(9 * 80);
    await done;
    const lngs = driverLngs(calls);
    expect(lngs).toHaveLength(10);
    // The move is 0.005, a tenth of it per step: 10.18 + 0.0005 = 10.1805 first and 10.18 + 0.0045
    // = 10.1845 ninth. The tenth is the target itself, hence the exact comparison.
    expect(lngs[0]).toBeCloseTo(10.1805, 6);
    expect(lngs[8]).toBeCloseTo(10.1845, 6);
    expect(lngs[9]).toBe(10.185);
    expect(calls).toContainEqual(['fit', 48, true]);
    expect(calls.filter((c) => c[1] === 'zolvo-route')).toHaveLength(1);
  });

  it('a jump of 0.01 degree or more is placed at once', async () => {
    const { d, calls } = await readyMap(at(10.18));
    calls.length = 0;
    // A move of 0.02 degree is over the limit, so there is one replacement and no timer to
    // advance.
    await d.update(at(10.2));
    expect(driverLngs(calls)).toEqual([10.2]);
  });

  it('a newer update stops a glide at its next step; the new glide starts from its target', async () => {
    const { d, calls } = await readyMap(at(10.18));
    calls.length = 0;
    const first = d.update(at(10.185));
    // By 100 ms the first glide has written at 0 and 80 ms. It wakes at 160 ms, finds a newer
    // update and stops.
    await vi.advanceTimersByTimeAsync(100);
    const second = d.update(at(10.189));
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([first, second]);
    const lngs = driverLngs(calls);
    expect(lngs.slice(0, 2).map((x) => x?.toFixed(4))).toEqual(['10.1805', '10.1810']);
    // The second glide starts from the first one's target, not from the last position drawn:
    // 10.185 + 0.004 / 10 = 10.1854.
    expect(lngs[2]).toBeCloseTo(10.1854, 6);
    expect(lngs).not.toContain(10.185);
    expect(lngs.at(-1)).toBe(10.189);
  });

  it('leaving the screen stops a glide without placing the final position', async () => {
    const { d, calls } = await readyMap(at(10.18));
    calls.length = 0;
    const glide = d.update(at(10.185));
    await vi.advanceTimersByTimeAsync(100);
    d.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    await glide;
    // The writes at 0 and 80 ms are the only ones; the awaited glide still resolves.
    expect(driverLngs(calls)).toHaveLength(2);
  });
});
