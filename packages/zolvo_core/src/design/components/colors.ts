/** What the views read of a store category: its colour and its icon key. */
export interface CategoryLook {
  /** 32-bit ARGB. */
  readonly color: number;
  readonly icon: string;
}

/** A CSS colour for an ARGB value, with its alpha multiplied by `opacity`. */
export function argbToCss(argb: number, opacity = 1): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  const alpha = Math.round(Math.min(1, Math.max(0, a * opacity)) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The category's colour, or the brand blue when there is no category. */
export function categoryColor(category: CategoryLook | null | undefined, opacity = 1): string {
  return argbToCss(category ? category.color : 0xff2148ff, opacity);
}
