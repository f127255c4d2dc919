/*
 * Draws the seed's store and product pictures on demand as SVG, so no image files are needed.
 * `serveMedia` filters the request and `mediaSvg` finds the store or product behind the path,
 * giving null for an unknown one, which leaves the request unanswered for the caller to handle.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevState } from '../state.ts';
import { marketOf, type Market } from './market.ts';

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A small picture for each image path of the seed: a tinted tile with initials. */
function mediaSvg(market: Market, path: string): string | null {
  const storeImage = /^\/media\/stores\/(\d+)\/(cover|logo)\.svg$/.exec(path);
  const productImage = /^\/media\/products\/(\d+)\.svg$/.exec(path);
  let name: string;
  let storeId: number;
  let w = 400;
  let h = 400;
  if (storeImage) {
    storeId = Number(storeImage[1]);
    const s = market.catalog.seed.stores.find((x) => x.id === storeId);
    if (!s) return null;
    name = s.name;
    if (storeImage[2] === 'cover') [w, h] = [800, 400];
    else [w, h] = [160, 160];
  } else if (productImage) {
    const p = market.catalog.seed.products.get(Number(productImage[1]));
    if (!p) return null;
    name = p.name;
    storeId = p.storeId;
  } else return null;
  const store = market.catalog.seed.stores.find((x) => x.id === storeId);
  // A product takes the colour of its store's category, so both match; the fixed blue covers a
  // category without one.
  const colour = market.catalog.category(store?.categoryId ?? 0)?.color ?? '#2148FF';
  // Uses the first two words that start with a letter: "Course express jusqu’à 5 kg" gives "CE",
  // and a word like "5" is skipped.
  const initials = name
    .split(/\s+/)
    .filter((w) => /^\p{L}/u.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
  // Scaled to the shorter side: an 800 × 400 cover gets 144, a 160 × 160 logo 58.
  const size = Math.round(Math.min(w, h) * 0.36);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${colour}"/>` +
    `<text x="50%" y="50%" fill="#FFFFFF" font-family="sans-serif" font-weight="700" font-size="${size}" ` +
    `text-anchor="middle" dominant-baseline="central">${escapeXml(initials)}</text></svg>`
  );
}

/** Answers the seed's image paths; false for any other request. */
export function serveMedia(url: URL, req: IncomingMessage, res: ServerResponse, state: DevState): boolean {
  if (req.method !== 'GET' || !url.pathname.startsWith('/media/')) return false;
  const svg = mediaSvg(marketOf(state), url.pathname);
  if (svg === null) return false;
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' });
  res.end(svg);
  return true;
}
