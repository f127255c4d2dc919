/*
 * Draws the placeholder on a canvas sized to its box, with an optional pin and a caption on top.
 * It draws once before the browser paints and again on each size change, where ResizeObserver
 * exists.
 */
import { useLayoutEffect, useRef } from 'react';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { paintMapPlaceholder } from './map_placeholder_painter.ts';
import styles from './address_picker.module.css';

/** A drawn street pattern where a map would be. */
export function MapPlaceholderCard(props: { hasPosition: boolean; caption: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const draw = () => {
      const { width, height } = el.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      // The buffer is in device pixels: a 300 by 200 box at ratio 2 gets 600 by 400. Setting the
      // size also resets the transform, so the scale below does not add up over redraws.
      el.width = Math.round(width * ratio);
      el.height = Math.round(height * ratio);
      const ctx = el.getContext('2d');
      if (!ctx) return;
      ctx.scale(ratio, ratio);
      paintMapPlaceholder(ctx, width, height);
    };
    draw();
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(draw);
    o.observe(el);
    return () => o.disconnect();
  }, []);
  return (
    <div className={styles.map}>
      <canvas ref={canvas} className={styles.mapCanvas} aria-hidden="true" />
      {props.hasPosition && (
        <span className={styles.mapPin} aria-hidden="true">
          <StrokeIcon name="mapPin" size={44} strokeWidth={2.4} color="var(--brand-navy)" />
        </span>
      )}
      <span className={styles.caption}>{props.caption}</span>
    </div>
  );
}
