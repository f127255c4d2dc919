import type { CSSProperties } from 'react';
import { parseColor, rgbHex } from '../../theme/color.ts';
import { ICON_PATHS, MIRRORED_PATHS, type IconName } from './icon_paths.ts';
import './stroke_icon.css';

export const SVG_NS = 'http://www.w3.org/2000/svg';

export interface StrokeLook {
  /** "#rrggbb", or "currentColor" when the colour is left to CSS. */
  stroke: string;
  /** Alpha with three decimals. */
  opacity: string;
  /** Set when the colour is a CSS value (a variable, a name) the SVG takes from `color`. */
  cssColor: string | null;
}

/** How a colour text becomes the stroke: hex and rgb() colours are split into hex and opacity. */
export function strokeLook(color: string | null | undefined): StrokeLook {
  if (color == null || color === '') return { stroke: 'currentColor', opacity: '1.000', cssColor: null };
  const c = parseColor(color);
  if (c == null) return { stroke: 'currentColor', opacity: '1.000', cssColor: color };
  return { stroke: rgbHex(c), opacity: c.a.toFixed(3), cssColor: null };
}

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The icon as one standalone SVG document on a single line (for images and map markers). */
export function strokeIconSvg(path: string, color: string, strokeWidth = 2): string {
  const look = strokeLook(color);
  return (
    `<svg xmlns="${SVG_NS}" viewBox="0 0 24 24" fill="none" stroke="${look.stroke}"` +
    ` stroke-opacity="${look.opacity}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="${escapeAttr(path)}"/></svg>`
  );
}

export type StrokeIconProps = ({ name: IconName; path?: undefined } | { path: string; name?: undefined }) & {
  /** Width and height in pixels; 24 by default. */
  size?: number;
  /** Any CSS colour; the surrounding text colour when left out. */
  color?: string;
  /** In box units; 2 by default. */
  strokeWidth?: number;
  className?: string;
};

/** A pictogram from one SVG path, drawn as a round-capped stroke; decoration only. */
export function StrokeIcon(props: StrokeIconProps) {
  const { size = 24, color, strokeWidth = 2, className } = props;
  const d = props.name != null ? ICON_PATHS[props.name] : props.path;
  const look = strokeLook(color);
  const mirror = MIRRORED_PATHS.has(d);
  const style: CSSProperties | undefined = look.cssColor == null ? undefined : { color: look.cssColor };
  const classes = ['stroke-icon', mirror ? 'stroke-icon-mirror' : null, className ?? null]
    .filter(Boolean)
    .join(' ');
  return (
    <svg
      xmlns={SVG_NS}
      viewBox="0 0 24 24"
      fill="none"
      stroke={look.stroke}
      strokeOpacity={look.opacity}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      width={size}
      height={size}
      className={classes}
      style={style}
      aria-hidden="true"
      focusable="false"
      data-icon={props.name}
    >
      <path d={d} />
    </svg>
  );
}
