/*
 * Checks the catalogue pictures against one dev server shared by the tests. The first test follows
 * a client's path: it reads picture URLs from the store and catalogue answers, fetches them over
 * HTTP and decodes the bytes. The second builds a recipe from the same server's market and draws
 * it directly.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server.ts';
import { callerOf } from '../test_client.ts';
import { marketOf } from './market.ts';
import { PICTURE_SIZES, pictureRecipe, renderPicture } from './media.ts';

let server: DevServer;
/**
 * Passed as a function because `server` is assigned only later, in beforeAll.
 */
const call = callerOf(() => server);

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, log: () => {} });
});
afterAll(() => server.close());

describe('catalogue pictures', () => {
  it('serves every picture the catalogue names as WebP, at the size of its kind', async () => {
    const store = (await call('/stores/101')).body as { cover_url: string; logo_url: string };
    const catalog = (await call('/stores/101/catalog')).body as {
      sections: { products: { image_url: string }[] }[];
    };
    const pictures = [
      [store.cover_url, PICTURE_SIZES.cover],
      [store.logo_url, PICTURE_SIZES.logo],
      [catalog.sections[0].products[0].image_url, PICTURE_SIZES.product],
    ] as const;
    for (const [path, size] of pictures) {
      const res = await fetch(new URL(path, server.url));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/webp');
      const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['webp', size.width, size.height]);
    }
    // Well-formed path, but no product has this id, so pictureRecipe returns null and serveMedia
    // declines it.
    expect((await fetch(new URL('/media/products/1.webp', server.url))).status).toBe(404);
  });

  it('draws the same bytes every time', async () => {
    const recipe = pictureRecipe(marketOf(server.state), '/media/stores/120/cover.webp')!;
    expect(recipe.initials).toBe('HL');
    // Calls renderPicture, not picture(), whose cache would hand back one buffer twice and prove
    // nothing.
    const [a, b] = await Promise.all([renderPicture(recipe), renderPicture(recipe)]);
    expect(a.equals(b)).toBe(true);
  });
});
