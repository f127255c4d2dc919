/*
 * Guards the generated files that are kept in the tree: the illustrations, the intro layers, the
 * app icon and the colour table. The image tests read the files as they are and draw nothing,
 * while the last test runs the generator in check mode.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const KINDS = [
  'restaurant',
  'groceries',
  'parapharmacy',
  'cosmetics',
  'fashion',
  'gifts',
  'electronics',
  'courier',
  'moto',
];
/**
 * These names must match the files that `build.mjs` writes; `lettre-1` to `lettre-5` are the
 * letters of "Zolvo" in order.
 */
const LAYERS = ['sac-inverse', 'lettre-1', 'lettre-2', 'lettre-3', 'lettre-4', 'lettre-5', 'arabe'];

describe('shipped images', () => {
  it('has every kind illustration as a small square WebP', async () => {
    for (const kind of KINDS) {
      const file = join(root, 'assets/illustrations', `${kind}.webp`);
      const meta = await sharp(file).metadata();
      // The kind is part of the compared array so that a failure names the illustration.
      expect([kind, meta.format, meta.width, meta.height]).toEqual([kind, 'webp', 320, 320]);
      expect(readFileSync(file).length).toBeLessThan(20_000);
    }
  });

  it('has every intro layer on the whole design canvas', () => {
    for (const name of LAYERS) {
      const text = readFileSync(join(root, 'packages/zolvo_core/assets/brand/anim', `${name}.svg`), 'utf8');
      // 873 by 290 is the canvas in `build.mjs`; layers sharing it line up when stacked.
      expect(text, name).toContain('viewBox="0 0 873 290"');
      expect(text, name).toMatch(/<path d="M/);
    }
  });

  it('has the sign-in header image', () => {
    expect(existsSync(join(root, 'packages/zolvo_core/assets/brand/icone-app.svg'))).toBe(true);
  });
});

describe('colour scheme table', () => {
  it('matches what the generator gives for the seed', () => {
    // Throws when the script exits non-zero (a stale table).
    execFileSync(
      join(root, 'node_modules/.bin/tsx'),
      [join(root, 'tools/assets/seed_scheme.mjs'), '--check'],
      {
        stdio: 'pipe',
      },
    );
  });
});
