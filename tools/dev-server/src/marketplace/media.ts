import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { readWoff } from '../../../assets/glyphs.mjs';
import type { DevState } from '../state.ts';
import { marketOf, type Market } from './market.ts';
import { coverOf, logoOf } from './seed.ts';

/**
 * The seed's pictures, as a real server would serve them: WebP, covers wide, logos small,
 * products square. Each is drawn on first request (a tinted, softly shaded tile with the name's
 * initials, deterministic), kept in memory and in a cache on disk, so that a later run finds it.
 */
export const PICTURE_SIZES = {
  cover: { width: 1080, height: 540 },
  logo: { width: 160, height: 160 },
  product: { width: 480, height: 480 },
} as const;

/** Bump when the drawing changes: the disk cache is keyed by it. */
const DRAWING = 1;
const CACHE_DIR = fileURLToPath(new URL('../../../../node_modules/.cache/zolvo-dev-media/', import.meta.url));
const FONT = fileURLToPath(
  new URL(
    '../../../../node_modules/@fontsource/poppins/files/poppins-latin-800-normal.woff',
    import.meta.url,
  ),
);

export interface PictureRecipe {
  readonly width: number;
  readonly height: number;
  /** "#RRGGBB", the store kind's colour. */
  readonly colour: string;
  readonly initials: string;
  /** Varies the shading from one picture to the next. */
  readonly seed: number;
}

const initialsOf = (name: string) =>
  name
    .split(/\s+/)
    .filter((w) => /^\p{L}/u.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');

/** What the picture at a seed path shows; null for any other path. */
export function pictureRecipe(market: Market, path: string): PictureRecipe | null {
  const storeImage = /^\/media\/stores\/(\d+)\/(cover|logo)\.webp$/.exec(path);
  const productImage = /^\/media\/products\/(\d+)\.webp$/.exec(path);
  const seed = market.catalog.seed;
  let name: string;
  let storeId: number;
  let size: { width: number; height: number };
  let id: number;
  if (storeImage) {
    storeId = Number(storeImage[1]);
    const s = seed.stores.find((x) => x.id === storeId);
    if (!s) return null;
    name = s.name;
    size = PICTURE_SIZES[storeImage[2] as 'cover' | 'logo'];
    id = storeId * (storeImage[2] === 'cover' ? 2 : 3);
  } else if (productImage) {
    id = Number(productImage[1]);
    const p = seed.products.get(id);
    if (!p) return null;
    name = p.name;
    storeId = p.storeId;
    size = PICTURE_SIZES.product;
  } else return null;
  const store = seed.stores.find((x) => x.id === storeId);
  const colour = market.catalog.category(store?.categoryId ?? 0)?.color ?? '#2148FF';
  return { ...size, colour, initials: initialsOf(name), seed: id };
}

/** A small generator of numbers in [0, 1), the same for the same seed. */
function numbers(seed: number): () => number {
  let s = (seed * 2654435761) >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

let font: ReturnType<typeof readWoff> | null = null;

/** The initials as outlines of the app's own font: no system font is needed to draw them. */
function initialsPath(text: string, width: number, height: number): string {
  font ??= readWoff(FONT);
  const f = font;
  const size = Math.round(Math.min(width, height) * 0.36);
  const glyphs = [...text].map((c) => f.glyphOf(c.codePointAt(0)!)).filter((g) => g !== 0);
  const scale = size / f.unitsPerEm;
  let x = (width - glyphs.reduce((w, g) => w + f.advance(g) * scale, 0)) / 2;
  const y = height / 2 + size * 0.36;
  return glyphs
    .map((g) => {
      const d = f.path(g, x, y, size);
      x += f.advance(g) * scale;
      return d;
    })
    .join('');
}

export function pictureSvg(p: PictureRecipe): string {
  const { width: w, height: h } = p;
  const next = numbers(p.seed);
  // Soft light and shade over the tint, as a photo's subject and background would give.
  const blobs = Array.from({ length: 7 }, (_, i) => {
    const r = Math.round((0.25 + next() * 0.45) * Math.max(w, h));
    const cx = Math.round(next() * w);
    const cy = Math.round(next() * h);
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${i % 2 === 0 ? 'light' : 'shade'})"/>`;
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    '<defs>' +
    '<radialGradient id="light"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/>' +
    '<stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>' +
    '<radialGradient id="shade"><stop offset="0" stop-color="#000000" stop-opacity="0.3"/>' +
    '<stop offset="1" stop-color="#000000" stop-opacity="0"/></radialGradient>' +
    '</defs>' +
    `<rect width="${w}" height="${h}" fill="${p.colour}"/>${blobs}` +
    `<path d="${initialsPath(p.initials, w, h)}" fill="#FFFFFF" fill-opacity="0.92"/></svg>`
  );
}

export function renderPicture(p: PictureRecipe): Promise<Buffer> {
  return sharp(Buffer.from(pictureSvg(p)))
    .webp({ quality: 78 })
    .toBuffer();
}

const made = new Map<string, Promise<Buffer>>();

/** The picture from memory, else from the disk cache, else drawn (and then cached). */
export function picture(p: PictureRecipe): Promise<Buffer> {
  const key = createHash('sha256')
    .update(JSON.stringify([DRAWING, sharp.versions.sharp, p]))
    .digest('hex')
    .slice(0, 32);
  let found = made.get(key);
  if (!found) {
    const file = `${CACHE_DIR}${key}.webp`;
    found = readFile(file).catch(async () => {
      const bytes = await renderPicture(p);
      // Written whole or not at all: another server may read the same cache.
      const part = `${file}.${process.pid}.part`;
      await mkdir(CACHE_DIR, { recursive: true })
        .then(() => writeFile(part, bytes))
        .then(() => rename(part, file))
        .catch(() => undefined);
      return bytes;
    });
    found.catch(() => made.delete(key));
    made.set(key, found);
  }
  return found;
}

/**
 * Covers and logos are on every first screen: they are made (or read from the cache) as the server
 * starts, as a real server holds them ready. Products are made as they are first asked for.
 */
export function warmStorePictures(state: DevState): Promise<void> {
  const market = marketOf(state);
  const paths = market.catalog.seed.stores.flatMap((s) => [coverOf(s.id), logoOf(s.id)]);
  return Promise.all(
    paths.map((path) => {
      const recipe = pictureRecipe(market, path);
      return recipe === null ? null : picture(recipe).catch(() => null);
    }),
  ).then(() => undefined);
}

/** Answers the seed's image paths; false for any other request. */
export function serveMedia(url: URL, req: IncomingMessage, res: ServerResponse, state: DevState): boolean {
  if (req.method !== 'GET' || !url.pathname.startsWith('/media/')) return false;
  const recipe = pictureRecipe(marketOf(state), url.pathname);
  if (recipe === null) return false;
  picture(recipe).then(
    (bytes) => {
      res.writeHead(200, { 'content-type': 'image/webp', 'cache-control': 'public, max-age=3600' });
      res.end(bytes);
    },
    () => {
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: 'server_error', details: {} }));
    },
  );
  return true;
}
