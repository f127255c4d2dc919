/** The street pattern that stands where a map would be. Its colours are the drawing's own. */
const GRID = 92;
// The drawing's own colours: a map stands here later.
const GROUND = '#ECEBE6';
const PARK = '#D9EBD9';
const WATER = '#D4E3EF';
const BLOCK = '#E2E1DB';
const STREET = '#FFFFFF';

/** The colour of the block at column c and row r. */
export function blockColour(c: number, r: number): string {
  if ((c + r) % 7 === 3) return PARK;
  if ((c + r) % 11 === 5) return WATER;
  return BLOCK;
}

/** A drawn street pattern where a map would be. */
export function paintMapPlaceholder(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.fillStyle = GROUND;
  ctx.fillRect(0, 0, w, h);
  for (let x = 0; x < w; x += GRID) {
    for (let y = 0; y < h; y += GRID) {
      ctx.fillStyle = blockColour(x / GRID, y / GRID);
      ctx.beginPath();
      ctx.roundRect(x + 14, y + 14, 64, 64, 10);
      ctx.fill();
    }
  }
  ctx.strokeStyle = STREET;
  ctx.lineWidth = 12;
  ctx.beginPath();
  for (let x = 0; x < w; x += GRID) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, h);
  }
  for (let y = 0; y < h; y += GRID) {
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
  }
  ctx.stroke();
}
