/** A colour as four channels: red, green, blue 0..255 and alpha 0..1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*([\d.]+)\s*[, ]\s*([\d.]+)\s*[, ]\s*([\d.]+)\s*(?:[,/]\s*([\d.]+%?)\s*)?\)$/i;

/** Reads "#rgb", "#rrggbb", "#rrggbbaa", "rgb(...)" or "rgba(...)"; null for anything else (CSS variables, names). */
export function parseColor(text: string): Rgba | null {
  const t = text.trim();
  const hex = HEX.exec(t);
  if (hex) {
    let h = hex[1];
    if (h.length === 3) h = h.replace(/./g, (c) => c + c);
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 };
  }
  const rgb = RGB.exec(t);
  if (rgb) {
    const alpha = rgb[4] == null ? 1 : rgb[4].endsWith('%') ? parseFloat(rgb[4]) / 100 : parseFloat(rgb[4]);
    return { r: clamp255(+rgb[1]), g: clamp255(+rgb[2]), b: clamp255(+rgb[3]), a: clamp01(alpha) };
  }
  return null;
}

function clamp255(v: number): number {
  return Math.min(255, Math.max(0, Math.round(v)));
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

function hex2(v: number): string {
  return clamp255(v).toString(16).padStart(2, '0');
}

/** "#rrggbb" in lower case, alpha left out. */
export function rgbHex(c: Rgba): string {
  return `#${hex2(c.r)}${hex2(c.g)}${hex2(c.b)}`;
}

/** "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. */
export function colorText(c: Rgba): string {
  const base = rgbHex(c).toUpperCase();
  return c.a >= 1 ? base : base + hex2(c.a * 255).toUpperCase();
}

/** Each channel linear in t; channels clamped to their ranges. */
export function lerpColor(a: string, b: string, t: number): string {
  const x = parseColor(a);
  const y = parseColor(b);
  if (x == null || y == null) return t < 0.5 ? a : b;
  const mix = (p: number, q: number) => p + (q - p) * t;
  return colorText({
    r: clamp255(mix(x.r, y.r)),
    g: clamp255(mix(x.g, y.g)),
    b: clamp255(mix(x.b, y.b)),
    a: clamp01(mix(x.a, y.a)),
  });
}
