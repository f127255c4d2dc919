/*
 * Mounts the live map and joins the map library to the driver that applies the data. One effect
 * owns the map for as long as the style URL stays the same; the other passes each new data set to
 * the driver through a shared ref.
 */
import { useEffect, useRef } from 'react';
import { DEFAULT_ZOOM } from './map_controller.ts';
import { mapCentre, type DeliveryMapData } from './delivery_map_data.ts';
import { DeliveryMapDriver } from './delivery_map_driver.ts';
import { renderMarkerIcon } from './marker_icons.ts';
import styles from './delivery_map.module.css';

export interface DeliveryMapProps {
  readonly data: DeliveryMapData;
  readonly semanticLabel: string;
  readonly styleUrl: string;
}

/**
 * Tries a throwaway canvas, WebGL 2 first. Both a null context and an exception count as
 * unavailable.
 */
function webGlAvailable(): boolean {
  try {
    const c = document.createElement('canvas');
    return (c.getContext('webgl2') ?? c.getContext('webgl')) !== null;
  } catch {
    return false;
  }
}

/**
 * The live map. Its own content is hidden from assistive technology: the whole map is one image
 * named by its label. Without WebGL, or when the map library fails, the box stays empty.
 */
export function DeliveryMap({ data, semanticLabel, styleUrl }: DeliveryMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const driver = useRef<DeliveryMapDriver | null>(null);
  // Rewritten on each render so the delayed import sees the newest data, without making data a
  // dependency that would reopen the map.
  const latest = useRef(data);
  latest.current = data;

  useEffect(() => {
    const el = box.current;
    if (el === null || !webGlAvailable()) return;
    const d = new DeliveryMapDriver(latest.current, window.devicePixelRatio || 1, {
      renderIcon: renderMarkerIcon,
    });
    driver.current = d;
    let remove: (() => void) | null = null;
    let gone = false;
    void import('./maplibre_map.ts')
      .then(({ openMap }) => {
        // Cleanup may have run while the library loaded; a map opened now would never be removed.
        if (gone) return;
        const opened = openMap(el, styleUrl, mapCentre(latest.current), DEFAULT_ZOOM);
        remove = opened.remove;
        d.attach(opened.controller);
        return opened.styleLoaded.then(() => d.styleLoaded());
      })
      .catch((e: unknown) => console.warn('delivery map:', e));
    // The driver is disposed before the map it writes to is removed.
    return () => {
      gone = true;
      d.dispose();
      driver.current = null;
      remove?.();
    };
  }, [styleUrl]);

  useEffect(() => {
    void driver.current
      ?.update(data, window.devicePixelRatio || 1)
      .catch((e: unknown) => console.warn('delivery map:', e));
  }, [data]);

  return (
    <div role="img" aria-label={semanticLabel} className={styles.map}>
      <div ref={box} aria-hidden="true" className={styles.map} />
    </div>
  );
}
