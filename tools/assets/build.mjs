// Draws the app's images: the store-kind illustrations (hand-written SVG in
// tools/assets/illustrations, converted to WebP) and the brand images (the bag
// mark drawn here, the wordmark letters taken from the OFL fonts Poppins and
// Cairo). Re-run after a change: `node tools/assets/build.mjs`.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import sharp from 'sharp';
import { readWoff } from './glyphs.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const require = createRequire(import.meta.url);
const fontFile = (pkg, file) =>
  join(dirname(require.resolve(`@fontsource/${pkg}/package.json`)), 'files', file);

const BLUE = '#2148FF';
const WHITE = '#FFFFFF';
const SOFT = '#C9D3FF';

// The intro's design canvas; every layer covers all of it.
const W = 873;
const H = 290;

const svg = (body, w = W, h = H) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>\n`;

function write(path, text) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/** Bounds of path data made of M/L/Q commands with absolute coordinates. */
function bounds(d) {
  const nums = d.match(/-?\d+(\.\d+)?/g).map(Number);
  const xs = nums.filter((_, i) => i % 2 === 0);
  const ys = nums.filter((_, i) => i % 2 === 1);
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
}

// The bag mark: a white bag with a blue smile, its bottom centre at (164, 234).
function bagMark(fill, ink) {
  return (
    `<path d="M124 100V88a40 40 0 0 1 80 0v12" fill="none" stroke="${fill}" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="M98 100h132c6 0 11 5 11 11l-10 111c-1 7-6 12-13 12H110c-7 0-12-5-13-12l-10-111c0-6 5-11 11-11z" fill="${fill}"/>` +
    `<circle cx="124" cy="124" r="7" fill="${ink}"/><circle cx="204" cy="124" r="7" fill="${ink}"/>` +
    `<path d="M128 160c16 26 56 26 72 0" fill="none" stroke="${ink}" stroke-width="14" stroke-linecap="round"/>`
  );
}

// "Zolvo" in Poppins ExtraBold with a little tracking, centred on the mean of
// the letters' animation anchors (361, 477, 594, 697, 793).
function letters() {
  const font = readWoff(fontFile('poppins', 'poppins-latin-800-normal.woff'));
  const size = 170;
  const baseline = 140;
  const tracking = 8;
  const scale = size / font.unitsPerEm;
  const glyphs = [...'Zolvo'].map((ch) => font.glyphOf(ch.codePointAt(0)));
  const width = glyphs.reduce((w, g) => w + font.advance(g) * scale, 0) + tracking * (glyphs.length - 1);
  let x = 584.4 - width / 2;
  return glyphs.map((g) => {
    const d = font.path(g, x, baseline, size);
    x += font.advance(g) * scale + tracking;
    return d;
  });
}

// "زولفو" in Cairo ExtraBold, shaped by hand with the presentation forms
// (zain and waw isolated, lam initial, feh medial, waw final), right to left.
function arabic() {
  const font = readWoff(fontFile('cairo', 'cairo-arabic-800-normal.woff'));
  const size = 104;
  const forms = [0x0632, 0x0648, 0xfedf, 0xfed4, 0xfeee];
  let x = 0;
  let d = '';
  for (const cp of forms) {
    const g = font.glyphOf(cp);
    if (g === 0) throw new Error(`Cairo has no glyph for U+${cp.toString(16)}`);
    x -= font.advance(g) * (size / font.unitsPerEm);
    d += font.path(g, x, 0, size);
  }
  // Start-aligned under the Z, centred at the anchor height 232.
  const b = bounds(d);
  const dx = 320 - b.x0;
  const dy = 232 - (b.y0 + b.y1) / 2;
  return d.replace(
    /(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g,
    (_, a, c) => `${round(+a + dx)} ${round(+c + dy)}`,
  );
}

const round = (v) => String(Math.round(v * 10) / 10);

function appIcon() {
  // The bag mark centred on a blue rounded square.
  return svg(
    `<rect width="512" height="512" rx="116" fill="${BLUE}"/>` +
      `<g transform="translate(256 262) scale(1.72) translate(-164 -161)">${bagMark(WHITE, BLUE)}</g>`,
    512,
    512,
  );
}

async function main() {
  const brand = join(root, 'packages', 'zolvo_core', 'assets', 'brand');
  const anim = join(brand, 'anim');

  write(join(anim, 'sac-inverse.svg'), svg(bagMark(WHITE, BLUE)));
  letters().forEach((d, i) =>
    write(join(anim, `lettre-${i + 1}.svg`), svg(`<path d="${d}" fill="${WHITE}"/>`)),
  );
  write(join(anim, 'arabe.svg'), svg(`<path d="${arabic()}" fill="${SOFT}"/>`));

  const icon = appIcon();
  write(join(brand, 'icone-app.svg'), icon);
  await sharp(Buffer.from(icon))
    .resize(512, 512)
    .png({ compressionLevel: 9, palette: true })
    .toFile(join(brand, 'icone-app.png'));

  const out = join(root, 'assets', 'illustrations');
  mkdirSync(out, { recursive: true });
  const sources = join(here, 'illustrations');
  for (const file of readdirSync(sources).filter((f) => f.endsWith('.svg'))) {
    const kind = file.replace(/\.svg$/, '');
    await sharp(readFileSync(join(sources, file)), { density: 72 })
      .resize(320, 320)
      .webp({ quality: 82, alphaQuality: 90, effort: 6 })
      .toFile(join(out, `${kind}.webp`));
  }
  console.log('brand images and illustrations written');
}

await main();
