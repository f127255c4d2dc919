// Makes the Android launcher icons from the brand icon: `node tools/scripts/android_icons.mjs`.
// Legacy square and round icons per density, and the adaptive icon's foreground (the bag alone,
// on the brand-blue background colour of the resources).
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('../..', import.meta.url));
const svg = readFileSync(`${root}packages/zolvo_core/assets/brand/icone-app.svg`, 'utf8');
const res = `${root}apps/client/android/app/src/main/res`;
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const tile = /<rect [^>]*\/>/;
if (!tile.test(svg)) throw new Error('icone-app.svg: no background tile found');
const round = svg.replace(tile, '<circle cx="256" cy="256" r="256" fill="#2148FF"/>');
// The adaptive foreground is 108 units with the mark inside the 66-unit safe circle.
const foreground = svg.replace(tile, '').replace(/viewBox="[^"]*"/, 'viewBox="-90 -90 692 692"');

async function write(source, px, file) {
  await sharp(Buffer.from(source), { density: 72 * Math.max(1, px / 128) })
    .resize(px, px)
    .png({ compressionLevel: 9 })
    .toFile(file);
}

for (const [name, scale] of Object.entries(densities)) {
  const dir = `${res}/mipmap-${name}`;
  mkdirSync(dir, { recursive: true });
  await write(svg, 48 * scale, `${dir}/ic_launcher.png`);
  await write(round, 48 * scale, `${dir}/ic_launcher_round.png`);
  await write(foreground, 108 * scale, `${dir}/ic_launcher_foreground.png`);
}
console.log('launcher icons written under', res);
