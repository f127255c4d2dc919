import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * What each feature folder may import besides the core, catalog/ and its own files. Every
 * arrow between folders is written here, so a new one is a choice someone made, and none
 * may close a loop.
 */
const FEATURE_IMPORTS: Record<string, readonly string[]> = {
  address: [],
  alerts: ['language', 'orders'],
  cart: ['address'],
  catalog: ['address'],
  category: ['address'],
  checkout: ['address', 'cart', 'orders'],
  home: ['address'],
  language: [],
  orders: ['address', 'cart', 'product_sheet', 'shell'],
  product_sheet: ['cart'],
  profile: ['language', 'shell'],
  search: ['address'],
  shell: [],
  signin: [],
  store: ['cart', 'product_sheet'],
};
/** They put the features together: the root app and main.tsx, the route table, the dev-only gallery. */
const COMPOSERS = ['.', 'router', 'gallery'];

const SRC = dirname(fileURLToPath(import.meta.url));
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*|\bvi\.mock\(\s*|@import\s+)['"]([^'"]+)['"]/g;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : /\.(tsx?|css)$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

/** The folder of src/ a path sits in: "." for the root files, null outside src/. */
function folderOf(path: string): string | null {
  const rel = relative(SRC, path);
  if (rel.startsWith('..')) return null;
  const cut = rel.indexOf('/');
  return cut < 0 ? '.' : rel.slice(0, cut);
}

/** Every import of one folder into another: [from folder, to folder, importing file]. */
function folderArrows(): [string, string, string][] {
  const arrows: [string, string, string][] = [];
  for (const file of filesUnder(SRC)) {
    const from = folderOf(file)!;
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      if (!specifier.startsWith('.')) continue;
      const to = folderOf(resolve(dirname(file), specifier));
      if (to !== null && to !== from) arrows.push([from, to, relative(SRC, file)]);
    }
  }
  return arrows;
}

describe('feature folders', () => {
  const arrows = folderArrows();

  it('each folder of the app is a feature or puts features together', () => {
    const folders = readdirSync(SRC, { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => e.name);
    expect(folders.filter((f) => !(f in FEATURE_IMPORTS) && !COMPOSERS.includes(f))).toEqual([]);
  });

  it('a feature imports the core, catalog/, its own files and what its entry names', () => {
    const refused = arrows
      .filter(
        ([from, to]) => from in FEATURE_IMPORTS && to !== 'catalog' && !FEATURE_IMPORTS[from].includes(to),
      )
      .map(
        ([from, to, file]) =>
          `${file} imports ${to}/ (${from}/ may import ${FEATURE_IMPORTS[from].join(', ') || 'no other feature'})`,
      );
    expect(refused).toEqual([]);
  });

  it('no folder loop', () => {
    const next = new Map<string, Set<string>>();
    for (const [from, to] of arrows) next.set(from, (next.get(from) ?? new Set()).add(to));
    const loops: string[] = [];
    const walk = (path: string[]) => {
      for (const to of next.get(path.at(-1)!) ?? []) {
        if (to === path[0]) loops.push([...path, to].join(' → '));
        else if (!path.includes(to) && to > path[0]) walk([...path, to]);
      }
    };
    for (const start of next.keys()) walk([start]);
    expect(loops).toEqual([]);
  });
});
