export interface WoffFont {
  readonly unitsPerEm: number;
  /** The glyph of a code point; 0 when the font has none. */
  glyphOf(codePoint: number): number;
  advance(glyph: number): number;
  /** Path data of one glyph, its origin at (x, y), `size` the em size, y down. */
  path(glyph: number, x: number, y: number, size: number): string;
}
export declare function readWoff(file: string): WoffFont;
