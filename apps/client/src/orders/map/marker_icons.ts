/*
 * Draws the map markers on a canvas and encodes them as PNG. A look gives the size, shape, colours
 * and glyph of one kind of marker; the renderer paints the outer shape with its shadow, a smaller
 * shape on top that leaves the ring visible, then the glyph. Measurements are in logical pixels,
 * and the context is scaled once by the pixel ratio, so the looks do not depend on the screen.
 */
import { ICON_PATHS } from 'zolvo_core/design/icons/index.ts';
import { BRAND_BLUE, NAVY_INK, WHITE } from 'zolvo_core/theme/theme.ts';
import type { MarkerKind } from './delivery_map_data.ts';

interface MarkerLook {
  readonly size: number;
  readonly shape: 'circle' | 'square';
  readonly ring: string;
  readonly fill: string;
  /** A 24-unit stroke path, drawn rather than taken from an icon font that may not have loaded. */
  readonly glyph: string;
  readonly glyphColor: string;
}

const STOREFRONT =
  'M4 9.5l1.5-5h13L20 9.5 M4 9.5a2.7 2.7 0 0 0 5.3 0a2.7 2.7 0 0 0 5.4 0a2.7 2.7 0 0 0 5.3 0 M5.5 11.5V20h13v-8.5 M10 20v-4.5h4V20';

export const MARKER_LOOKS: Readonly<Record<MarkerKind, MarkerLook>> = {
  driver: {
    size: 50,
    shape: 'circle',
    ring: WHITE,
    fill: BRAND_BLUE,
    glyph: ICON_PATHS.scooter,
    glyphColor: WHITE,
  },
  store: { size: 42, shape: 'square', ring: WHITE, fill: NAVY_INK, glyph: STOREFRONT, glyphColor: WHITE },
  client: {
    size: 42,
    shape: 'circle',
    ring: BRAND_BLUE,
    fill: WHITE,
    glyph: ICON_PATHS.house,
    glyphColor: BRAND_BLUE,
  },
};

const MARGIN = 4;
const RING = 3;

function shapePath(ctx: CanvasRenderingContext2D, look: MarkerLook, inset: number): void {
  const x = MARGIN + inset;
  // The inset is taken off both sides, which keeps the centre in place: a size of 50 with an inset
  // of 3 is drawn 44 wide, starting at 7.
  const size = look.size - 2 * inset;
  ctx.beginPath();
  if (look.shape === 'circle') {
    ctx.arc(x + size / 2, x + size / 2, size / 2, 0, Math.PI * 2);
  } else {
    // The radius shrinks with the inset so that the ring stays even around the corners: 42 gives
    // 11.76 outside and 8.76 inside. A negative radius would make roundRect throw, hence the floor
    // of 0.
    ctx.roundRect(x, x, size, size, Math.max(0, look.size * 0.28 - inset));
  }
}

/** The marker's picture as PNG bytes, (size + 8) logical pixels square at the given pixel ratio. */
export async function renderMarkerIcon(kind: MarkerKind, pixelRatio: number): Promise<Uint8Array> {
  const look = MARKER_LOOKS[kind];
  // Rounded up because a canvas has whole pixels: 58 logical pixels at a ratio of 1.25 are 72.5,
  // so 73.
  const px = Math.ceil((look.size + 2 * MARGIN) * pixelRatio);
  const canvas = document.createElement('canvas');
  canvas.width = px;
  canvas.height = px;
  try {
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('no 2d canvas');
    ctx.scale(pixelRatio, pixelRatio);
    // Saved and restored around the ring so that the inner shape and the glyph cast no shadow; the
    // pixel ratio scale was set earlier and stays.
    ctx.save();
    ctx.shadowColor = 'rgba(0, 0, 0, 0.35)';
    ctx.shadowBlur = 3;
    ctx.shadowOffsetY = 1.5;
    shapePath(ctx, look, 0);
    ctx.fillStyle = look.ring;
    ctx.fill();
    ctx.restore();
    shapePath(ctx, look, RING);
    ctx.fillStyle = look.fill;
    ctx.fill();
    const glyph = look.size * 0.6;
    ctx.translate(MARGIN + (look.size - glyph) / 2, MARGIN + (look.size - glyph) / 2);
    // For a size of 50 the glyph is 30 wide and starts at 14. The scale of 1.25 also applies to
    // the line width, so 2 units are drawn 2.5 logical pixels thick.
    ctx.scale(glyph / 24, glyph / 24);
    ctx.strokeStyle = look.glyphColor;
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke(new Path2D(look.glyph));
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    if (blob === null) throw new Error('marker picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Frees the canvas's backing store at once, also when encoding failed.
    canvas.width = 0;
    canvas.height = 0;
  }
}
