// `npm run bench`: the performance figures against their budgets, on the production build in
// Chromium with a phone viewport and a 4x CPU slowdown, against the dev server. Each figure times
// what a person sees: start-up figures are cold launches in a new browser context (empty cache);
// every input is trusted: CDP touch events (taps, and the fling's strokes, each let go into the browser's fling);
// each ends at the frame painted once the named content is in place with its pictures decoded.
// Figures are medians of 5 runs with min and max, beside a blank page's first paint; they also go
// to test-results/bench.json.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { chromium, request } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../tools/scripts/chromium.mjs';
import { FIGURES, printRow, summarise } from './figures.mjs';
import { installProbe } from './probe.js';

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);
const port = Number(process.env.ZOLVO_BENCH_PORT ?? 4447);
const origin = `https://127.0.0.1:${port}`;
const api = `${origin}/api/v1`;
const bin = (n) => `${root}node_modules/.bin/${n}`;
const RUNS = Math.max(1, Number(process.env.ZOLVO_BENCH_RUNS ?? 5));
const VIEWPORT = { width: 412, height: 915 };
const PHONE = '+21620123456';
const BIG_STORE = 'Hyper Lac Express';
const FAR_AISLE = 'Maison';
/** About 4 screens a second. */
const FLING_SPEED = 4 * VIEWPORT.height;
const FLING_MS = 3500;
const debug = process.env.ZOLVO_BENCH_DEBUG ? (...a) => console.log('   ', ...a) : () => {};
const load = () => loadavg().map((v) => v.toFixed(2));
const loadAtStart = load();

// Its own build folder: the journeys' build in apps/client/dist is for another port.
const dist = 'test-results/bench-dist';
const build = spawnSync(
  bin('vite'),
  ['build', 'apps/client', '--outDir', `${process.cwd()}/${dist}`, '--emptyOutDir', '--logLevel', 'warn'],
  { stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: api } },
);
if (build.status !== 0) process.exit(1);
const gzipKb = (path) => gzipSync(readFileSync(`${dist}${path}`)).length / 1024;

const server = spawn(
  bin('tsx'),
  ['tools/dev-server/src/main.ts', '--https', '--test-mode', '--port', String(port), '--static', dist],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
await new Promise((res) => server.stdout.on('data', (d) => String(d).includes('API at') && res()));
const http = await request.newContext({ ignoreHTTPSErrors: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

const samples = Object.fromEntries(Object.keys(FIGURES).map((k) => [k, []]));
const firstDownloadFiles = new Map();

/** A fresh pair of tokens for the regular customer. */
async function signIn() {
  await http.post(`${api}/auth/otp/request`, {
    data: { phone: PHONE, channel: 'sms' },
    failOnStatusCode: false,
  });
  const r = await http.post(`${api}/auth/otp/verify`, {
    data: { phone: PHONE, code: '123456', app: 'client' },
  });
  return r.json();
}

/** A new browser context (empty cache), signed in when given tokens, at 4x CPU slowdown. */
async function open(tokens = null, { throttle = 4 } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    storageState: tokens
      ? {
          cookies: [],
          origins: [
            {
              origin,
              localStorage: [
                { name: 'capacitor-storage_zolvo.access_token', value: tokens.access_token },
                { name: 'capacitor-storage_zolvo.refresh_token', value: tokens.refresh_token },
              ],
            },
          ],
        }
      : undefined,
  });
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/** A paint entry ("first-paint", "first-contentful-paint"), waiting for it. */
const paintAt = (page, name) =>
  page.evaluate(
    (entry) =>
      new Promise((res) => {
        const get = () => performance.getEntriesByName(entry)[0]?.startTime;
        if (get() !== undefined) return res(get());
        new PerformanceObserver(() => get() !== undefined && res(get())).observe({
          type: 'paint',
          buffered: true,
        });
        setTimeout(() => res(null), 20_000);
      }),
    name,
  );

const markAt = (page, name) =>
  page.evaluate((n) => performance.getEntriesByName(n).at(-1)?.startTime ?? null, name);

/** A trusted tap (CDP touch events) at the middle of what the locator finds. */
async function tap(page, locator) {
  await locator.waitFor({ state: 'visible', timeout: 20_000 });
  // Where it rests (the featured carousel turns its pages by itself), wholly on screen.
  let box = await locator.boundingBox();
  for (let i = 0; i < 150; i++) {
    await page.waitForTimeout(100);
    const again = await locator.boundingBox();
    const still = again && box && again.x === box.x && again.y === box.y;
    box = again;
    if (still && box.x >= 0 && box.x + box.width <= VIEWPORT.width) break;
  }
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Brings an element to the middle of the screen before a measured tap (set-up, not measured). */
async function centre(locator) {
  await locator.waitFor({ state: 'attached', timeout: 20_000 });
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
}

/** Installs a wait (see probe.js), taps, and gives input-to-answer and input-to-paint. */
async function tapUntilPainted(page, locator, install) {
  await page.evaluate(() => (window.__bench.fromInput = true));
  await install();
  await tap(page, locator);
  const painted = await page.evaluate(() => window.__bench.waits.w);
  const input = await page.evaluate(() => window.__bench.inputAt);
  await page.waitForTimeout(300);
  const answer = await page.evaluate(() => window.__bench.tapAnswer());
  return { paint: painted === null ? null : painted - input, answer };
}

const settle = (page, ms = 800) => page.waitForTimeout(ms);

// ---- checks run inside the page, in each frame's animation callback ----

/** Home shown, with its first nearby store tile on screen, its pictures drawn. */
const homeStoreShown = () =>
  window.__bench.whenPainted(
    'w',
    () => {
      const B = window.__bench;
      const main = B.shownMain();
      if (!main || main.querySelector('h1')?.textContent !== 'Accueil') return false;
      const title = [...main.querySelectorAll('h2')].find((h) => h.textContent === 'Près de chez vous');
      if (!title) return false;
      // The nearby list: home's one list.
      const tile = [...main.querySelectorAll('ul > li')].find(
        (a) => title.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING,
      );
      return (
        !!tile &&
        B.seen(tile) &&
        B.allReady([...tile.querySelectorAll('img')]) &&
        tile.querySelector('img[data-state]') !== null
      );
    },
    30_000,
  );

/** The tab whose title is `h1` shown, with no skeleton and its pictures drawn. */
const tabShown = (h1) =>
  window.__bench.whenPainted('w', () => {
    const B = window.__bench;
    const main = B.shownMain();
    if (!main) return false;
    const title = main.querySelector('h1');
    return (
      !!title && title.textContent === h1 && B.seen(title) && B.noSkeleton(main) && B.picturesReady(main)
    );
  });

/** A store page with its header, its name, its first section's title and tiles on screen, drawn. */
const storeShown = (name) =>
  window.__bench.whenPainted('w', () => {
    const B = window.__bench;
    const main = B.shownMain();
    if (!main) return false;
    const h1 = main.querySelector('h1');
    if (!h1 || h1.textContent !== name || !B.seen(h1)) return false;
    const section = main.querySelector('h2');
    if (!section || !B.inViewport(section)) return false;
    const tiles = [...main.querySelectorAll('[data-product-id]')].filter(B.inViewport);
    if (tiles.length === 0) return false;
    const pictures = tiles.map((t) => t.querySelector('img[data-state]'));
    if (pictures.includes(null)) return false;
    // The tiles' pictures and every other on screen asked together: asked only once the tiles'
    // were ready, the others' decodes would start frames after they were drawn.
    const onScreen = [...main.querySelectorAll('img')].filter(B.inViewport);
    return B.allReady([...new Set([...pictures, ...onScreen])]) && B.noSkeleton(main);
  });

async function blankFirstPaint() {
  const { context, page } = await open();
  try {
    await page.route(`${origin}/__bench/blank`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html><body style="margin:0;background:#2148ff"></body></html>',
      }),
    );
    await page.goto(`${origin}/__bench/blank`);
    return await paintAt(page, 'first-paint');
  } finally {
    await context.close();
  }
}

/** Scripts and style sheets requested before the app's first render, in a cold launch. */
async function requestedBeforeFirstRender(tokens, hold = null) {
  const { context, page } = await open(tokens, { throttle: 1 });
  try {
    if (hold) await page.route(`${origin}${hold}`, async (route) => (await sleep(HOLD_MS), route.continue()));
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__bench.rootAt !== null, null, { timeout: 20_000 });
    return await page.evaluate(() => {
      const before = window.__bench.rootAt;
      return {
        rootAt: before,
        files: performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime < before)
          .map((r) => new URL(r.name).pathname)
          .filter((p) => /\.(js|css)$/.test(p)),
      };
    });
  } finally {
    await context.close();
  }
}

const HOLD_MS = 2000;

/**
 * What the first render waits for: the page's own scripts and style sheets, and each file
 * loaded by script before that render without which the render does not happen (held back by
 * two seconds, it holds the render back as long). Files fetched at the same time without being
 * awaited (the screens' code, loaded while the splash plays) are not counted.
 */
async function awaitedBeforeFirstRender() {
  const tokens = await signIn();
  const html = readFileSync(`${dist}/index.html`, 'utf8');
  const own = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const plain = await requestedBeforeFirstRender(tokens);
  const awaited = new Set(own);
  for (const file of plain.files.filter((f) => !awaited.has(f))) {
    const held = await requestedBeforeFirstRender(tokens, file);
    if (held.rootAt > plain.rootAt + HOLD_MS / 2) awaited.add(file);
  }
  return [...awaited];
}

/** One run: a blank page, then a signed-in cold launch and a walk through the app. */
async function run() {
  await http.post(`${origin}/__dev/reset-marketplace`, { data: {} });
  if (process.env.ZOLVO_BENCH_DEBUG?.includes('heaponly'))
    return void samples.heap.push(await longBrowseHeap());
  samples.blank.push(await blankFirstPaint());
  const tokens = await signIn();
  const { context, page, cdp } = await open(tokens);
  try {
    // ---- cold launch ----
    await page.goto(`${origin}/`);
    await page.evaluate(homeStoreShown);
    const homeAt = await page.evaluate(() => window.__bench.waits.w);
    const introDone = await markAt(page, 'zolvo:intro-done');
    samples.homeStore.push(homeAt === null || introDone === null ? null : homeAt - introDone);
    samples.firstFrame.push(await paintAt(page, 'first-paint'));
    samples.splashDrawn.push(await paintAt(page, 'first-contentful-paint'));

    if (process.env.ZOLVO_BENCH_DEBUG?.includes('addonly')) return void (await onlyQuickAdds(page));

    // ---- tabs: three first visits, three returns ----
    const taps = [];
    const firsts = [];
    const returns = [];
    for (const [tab, h1, first] of [
      ['Recherche', 'Recherche', true],
      ['Commandes', 'Mes commandes', true],
      ['Profil', 'Profil', true],
      ['Accueil', null, false],
      ['Recherche', 'Recherche', false],
      ['Commandes', 'Mes commandes', false],
    ]) {
      await settle(page);
      const r = await tapUntilPainted(page, page.getByRole('tab', { name: tab }), () =>
        h1 === null ? page.evaluate(homeStoreShown) : page.evaluate(tabShown, h1),
      );
      taps.push(r.answer);
      (first ? firsts : returns).push(r.paint);
    }
    debug('tabs', { taps, firsts, returns });
    const worst = (xs) => (xs.some((x) => x === null) ? null : Math.max(...xs));
    samples.tapAnswer.push(worst(taps));
    samples.tabFirst.push(worst(firsts));
    samples.tabReturn.push(worst(returns));

    // ---- a usual store: open, then a product sheet ----
    await settle(page);
    const home = page.getByRole('main', { name: 'Accueil' });
    await tap(page, page.getByRole('tab', { name: 'Accueil' }));
    await home.waitFor({ state: 'visible' });
    await settle(page);
    const firstTile = home.locator('ul > li').first();
    await centre(firstTile);
    const usualName = await nearestStoreName(tokens);
    await settle(page, 400);
    samples.storeOpen.push(
      (await tapUntilPainted(page, firstTile, () => page.evaluate(storeShown, usualName))).paint,
    );
    await settle(page);
    const product = page.locator('main:visible [data-product-id] button:not([aria-label])').first();
    await centre(product);
    await settle(page, 400);
    if (process.env.ZOLVO_BENCH_DEBUG) {
      await page.screenshot({ path: '/tmp/perf/before-sheet.png' });
      debug('product', await product.boundingBox(), await product.textContent());
    }
    const sheet = await tapUntilPainted(page, product, () =>
      page.evaluate(() =>
        window.__bench.whenPainted('w', () => {
          const B = window.__bench;
          const d = document.querySelector('[role=dialog]');
          const h = d?.querySelector('h1, h2, h3');
          if (!d || !h) return false;
          const r = h.getBoundingClientRect();
          return r.top >= 0 && r.bottom <= innerHeight && B.seen(h) && B.picturesReady(d);
        }),
      ),
    );
    samples.sheetOpen.push(sheet.paint);
    debug(
      'sheet',
      sheet,
      await page.evaluate(() => {
        const d = document.querySelector('[role=dialog]');
        const h = d?.querySelector('h1, h2, h3');
        return {
          d: !!d,
          h: h?.textContent,
          r: h && JSON.stringify(h.getBoundingClientRect()),
          imgs: [...(d?.querySelectorAll('img') ?? [])].map((i) => [
            i.dataset.state,
            i.complete,
            window.__bench.inViewport(i),
          ]),
        };
      }),
    );
    await page.keyboard.press('Escape');
    await settle(page);
    await tap(page, page.getByRole('button', { name: 'Retour' }).locator('visible=true').first());
    await home.waitFor({ state: 'visible' });
    await settle(page);

    // ---- the big store: open, quick adds, a far aisle, the fling ----
    const bigTile = await bigStoreTile(home);
    await centre(bigTile);
    await settle(page, 400);
    samples.bigOpen.push(
      (await tapUntilPainted(page, bigTile, () => page.evaluate(storeShown, BIG_STORE))).paint,
    );
    await settle(page, 1500);
    samples.quickAdd.push(await quickAdds(page));
    await settle(page);
    const chip = await chipJump(page);
    samples.chipTiles.push(chip.tiles);
    samples.chipLanding.push(chip.landing);
    await settle(page);
    const fling = await flingSampled(page, cdp);
    samples.flingFps.push(fling.fps);
    samples.flingTiles.push(fling.tileShare === null ? null : fling.tileShare * 100);
    samples.flingPictures.push(fling.pendingPictureShare === null ? null : fling.pendingPictureShare * 100);
    samples.flingSpeed.push(fling.speed);

    // ---- the first map ----
    await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
    await settle(page, 400);
    await tap(page, page.getByRole('button', { name: 'Retour' }).locator('visible=true').first());
    await home.waitFor({ state: 'visible' });
    samples.orderMap.push(await firstMap(page, tokens));
  } finally {
    await context.close();
  }
  if (!process.env.ZOLVO_BENCH_DEBUG?.includes('noheap')) samples.heap.push(await longBrowseHeap());
}

/** From home, the big store's quick adds alone (a faster loop while working on them). */
async function onlyQuickAdds(page) {
  const home = page.getByRole('main', { name: 'Accueil' });
  await home.waitFor({ state: 'visible' });
  await settle(page);
  const bigTile = await bigStoreTile(home);
  await centre(bigTile);
  await settle(page, 400);
  await tap(page, bigTile);
  await page.evaluate(storeShown, BIG_STORE);
  await page.evaluate(() => window.__bench.waits.w);
  await settle(page, 1500);
  samples.quickAdd.push(await quickAdds(page));
}

const firstLine = (e) => String(e?.message ?? e).split('\n')[0];

/** The first store of home's nearby list, as the server lists them for the default address. */
async function nearestStoreName(tokens) {
  const headers = { Authorization: `Bearer ${tokens.access_token}` };
  const addresses = await (await http.get(`${api}/me/addresses`, { headers })).json();
  const a = addresses.items.find((x) => x.is_default) ?? addresses.items[0];
  const query = { zone_id: a.zone_id, lat: a.lat, lng: a.lng, limit: 10, sort: 'distance' };
  const stores = await (await http.get(`${api}/stores`, { params: query })).json();
  return stores.items[0].name;
}

/** The big store in the nearby list, else its featured card. */
async function bigStoreTile(home) {
  const tile = home.locator('ul > li').filter({ hasText: BIG_STORE });
  return (await tile.count()) > 0
    ? tile.first()
    : home.getByRole('button', { name: new RegExp(BIG_STORE) }).first();
}

/** A Chromium trace (timeline, input latency, script samples), written by `stopTrace`. */
async function startTrace(cdp) {
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'];
  categories.push('disabled-by-default-devtools.timeline.frame', 'latencyInfo', 'input');
  categories.push('disabled-by-default-v8.cpu_profiler');
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: categories },
  });
}
async function stopTrace(cdp, path) {
  const done = new Promise((res) => cdp.once('Tracing.tracingComplete', res));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const c = await cdp.send('IO.read', { handle: stream });
    text += c.data;
    if (c.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(path, text);
}

let quickAddName = null;
/** The big store's first product that a tap on its add button puts in the cart. */
async function quickAddProductName() {
  if (quickAddName === null) {
    const catalog = await (await http.get(`${api}/stores/120/catalog`)).json();
    quickAddName = catalog.sections[0].products.find((p) => p.available && !p.has_options).name;
  }
  return quickAddName;
}

/** Two quick adds of the first product that takes one: the cart bar shows 1, then 2. */
async function quickAdds(page) {
  const name = await quickAddProductName();
  const add = page
    .getByRole('button', { name: `Ajouter ${name}`, exact: true })
    .locator('visible=true')
    .first();
  await centre(add);
  await settle(page, 600);
  const times = [];
  const tracing = process.env.ZOLVO_BENCH_DEBUG?.includes('traceadd');
  const cdp = tracing ? await page.context().newCDPSession(page) : null;
  for (const count of ['1', '2']) {
    if (tracing) await startTrace(cdp);
    const r = await tapUntilPainted(page, add, () =>
      page.evaluate((n) => {
        const B = window.__bench;
        // The page's own bar (looked for in the page shown alone: each look runs in every frame
        // it times), named by what it shows: its count, "Panier", its subtotal.
        const barIn = (main) => {
          // Once found, the same bar is looked at again while it stays in the page: a look
          // through every button costs a few ms in each frame of the slide it times.
          const kept = B.cartBar;
          const bar =
            kept && kept.isConnected && main.contains(kept)
              ? kept
              : [...main.querySelectorAll('[role=button], button')].find((b) =>
                  (b.getAttribute('aria-label') ?? b.textContent ?? '').includes('Panier'),
                );
          if (bar) B.cartBar = bar;
          return bar;
        };
        // A bar already in the page, drawn or not, is found before the tap rather than in the
        // tap's own frame. Whether it shows the count is still looked at in each frame.
        const before = B.shownMain();
        if (before) barIn(before);
        return B.whenPainted('w', () => {
          const main = B.shownMain();
          const bar = main && barIn(main);
          if (!bar) return false;
          const count =
            bar.querySelector(`[data-count="${n}"]`) ??
            [...bar.querySelectorAll('span')].find((s) => s.textContent === n);
          return !!count && B.seen(count);
        });
      }, count),
    );
    times.push(r.paint);
    if (tracing) await stopTrace(cdp, `test-results/bench-trace-add-${count}.json`);
    debug('add', r);
    await settle(page);
  }
  return times.some((t) => t === null) ? null : Math.max(...times);
}

/** A tap on the far aisle's chip: its tiles painted after the scroll lands, and where its title lands. */
async function chipJump(page) {
  const chip = page.getByRole('button', { name: FAR_AISLE, exact: true }).locator('visible=true').first();
  await chip.waitFor({ state: 'attached' });
  await chip.evaluate((el) => el.scrollIntoView({ inline: 'center', block: 'nearest', behavior: 'instant' }));
  await settle(page, 600);
  await page.evaluate((aisle) => {
    const B = window.__bench;
    const frames = (B.chipFrames = []);
    const t0 = performance.now();
    const track = () => {
      frames.push([performance.now(), scrollY]);
      if (performance.now() - t0 < 4000) requestAnimationFrame(track);
    };
    requestAnimationFrame(track);
    B.whenPainted('w', () => {
      const main = B.shownMain();
      const title = [...(main?.querySelectorAll('h2') ?? [])].find((h) => h.textContent === aisle);
      if (!title || !B.inViewport(title)) return false;
      const below = [...main.querySelectorAll('[data-product-id]')].filter(
        (t) => B.inViewport(t) && t.getBoundingClientRect().top >= title.getBoundingClientRect().top,
      );
      const pictures = below.map((t) => t.querySelector('img[data-state]'));
      return below.length > 0 && !pictures.includes(null) && B.allReady(pictures);
    });
  }, FAR_AISLE);
  await tap(page, chip);
  const painted = await page.evaluate(() => window.__bench.waits.w);
  await settle(page, 2500);
  return page.evaluate(
    ([aisle, paintedAt]) => {
      const frames = window.__bench.chipFrames;
      // Landed: the first frame from which the page stays still.
      let landed = null;
      for (let i = 1; i < frames.length - 3; i++) {
        const still = frames.slice(i, i + 4).every(([, y]) => y === frames[i][1]);
        if (still && frames[i][1] !== frames[0][1]) {
          landed = frames[i][0];
          break;
        }
      }
      const title = [...document.querySelectorAll('main h2')].find(
        (h) => h.textContent === aisle && h.checkVisibility(),
      );
      // The collapsed header and the aisle bar (no status bar in the browser).
      const bars = 56 + 64;
      return {
        tiles: paintedAt === null || landed === null ? null : Math.max(0, paintedAt - landed),
        landing: title ? title.getBoundingClientRect().top - (bars - 1) : null,
      };
    },
    [FAR_AISLE, painted],
  );
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * A finger moving the page at 4 screens a second: strokes of trusted touch moves (CDP touch
 * events, one a frame, paced by the clock and not by the page's answers) from `from` (near the
 * bottom of the screen) to near its top, each ended without a fling, the next one a frame later.
 * It is what the browser's synthesized touch scroll gesture with its fling prevented does; that
 * gesture does not scroll in headless Chromium. Gives the pace reached, in screens a second.
 */
async function fingerFling(page, cdp, ms, from = VIEWPORT.height - 40) {
  const x = VIEWPORT.width / 2;
  const frame = 1000 / 60;
  // Each stroke is `steps` moves and a frame to touch again, ending 40 px or more from the top.
  const stepOf = (n) => (FLING_SPEED * (n + 1)) / 60 / n;
  let steps = 12;
  while (steps > 4 && steps * stepOf(steps) > from - 40) steps--;
  const stepPx = stepOf(steps);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  const y0 = await page.evaluate(() => window.scrollY);
  const t0 = Date.now();
  let t = t0;
  const next = () => sleep(Math.max(0, (t += frame) - Date.now()));
  const sent = [];
  while (Date.now() - t0 < ms) {
    sent.push(touch('touchStart', from));
    for (let k = 1; k <= steps; k++) {
      await next();
      sent.push(touch('touchMove', from - k * stepPx));
    }
    sent.push(touch('touchCancel'));
    await next();
  }
  await Promise.all(sent);
  const elapsed = Date.now() - t0;
  const y1 = await page.evaluate(() => window.scrollY);
  return ((y1 - y0) * 1000) / elapsed / VIEWPORT.height;
}

/** A touch fling down the big store at about 4 screens a second, sampled each frame. */
async function flingSampled(page, cdp) {
  await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
  await settle(page, 1500);
  // The finger lands on the list, clear of any bar over it (the cart bar, once the cart holds the
  // quick adds; a touch lands on what lies within a few pixels): pressing the bar is no part of
  // moving the list.
  const from = await page.evaluate(() => {
    for (let y = innerHeight - 40; y > innerHeight / 2; y -= 8)
      if (
        [0, 16, 32].every((d) =>
          document.elementFromPoint(innerWidth / 2, y + d)?.closest('[data-placeholder]'),
        )
      )
        return y;
    return innerHeight - 40;
  });
  await page.evaluate(
    ([top, bottom]) => window.__bench.startSampling(top, bottom),
    [56 + 64, VIEWPORT.height - 20],
  );
  const speed = await fingerFling(page, cdp, FLING_MS, from);
  const r = await page.evaluate(() => ({ ...window.__bench.stopSampling(), y: scrollY }));
  debug('fling', { ...r, screensPerSecond: speed, from });
  return { ...r, speed };
}

/** Places an order and has a driver pick it up; gives its id and number. */
async function deliveringOrder(tokens) {
  const headers = { Authorization: `Bearer ${tokens.access_token}` };
  const addresses = await (await http.get(`${api}/me/addresses`, { headers })).json();
  const address = addresses.items.find((a) => a.is_default) ?? addresses.items[0];
  const catalog = await (await http.get(`${api}/stores/120/catalog`)).json();
  const product = catalog.sections.flatMap((s) => s.products).find((p) => p.available && !p.has_options);
  const items = [{ product_id: product.id, quantity: 5, option_ids: [] }];
  const quote = await (
    await http.post(`${api}/cart/quote`, { headers, data: { store_id: 120, address_id: address.id, items } })
  ).json();
  const order = await (
    await http.post(`${api}/orders`, {
      headers,
      data: {
        store_id: 120,
        address_id: address.id,
        items,
        payment_method: 'cash',
        expected_total_mil: quote.total_mil,
        idempotency_key: randomBytes(16).toString('hex'),
      },
    })
  ).json();
  for (const status of ['accepted', 'driver_assigned', 'ready', 'picked_up'])
    await http.post(`${origin}/__dev/order-status`, { data: { order_id: order.id, status } });
  await http.post(`${origin}/__dev/simulation/step`, { data: { seconds: 5 } });
  return order;
}

/** From the tap on an order being delivered, in the orders tab, to the first frame its map draws. */
async function firstMap(page, tokens) {
  const order = await deliveringOrder(tokens);
  await tap(page, page.getByRole('tab', { name: 'Commandes' }));
  const card = page.getByRole('button', { name: new RegExp(`#${order.number}\\b`) }).first();
  await card.waitFor({ timeout: 20_000 });
  await settle(page, 1500);
  const r = await tapUntilPainted(page, card, () =>
    page.evaluate(() =>
      window.__bench.whenPainted('w', () => {
        const B = window.__bench;
        const canvas = document.querySelector('canvas.maplibregl-canvas');
        return performance.getEntriesByName('zolvo:map-drawn').length > 0 && !!canvas && B.seen(canvas);
      }),
    ),
  );
  return r.paint;
}

/**
 * The heap after a long browse: ten stores opened and scrolled, 50 adds and removes, five
 * orders opened with their map. The heap does not depend on the CPU's speed: this walk runs
 * without the slowdown.
 */
async function longBrowseHeap() {
  const step = (what) => debug('long browse:', what);
  const tokens = await signIn();
  const { context, page, cdp } = await open(tokens, { throttle: 1 });
  try {
    await page.goto(`${origin}/`);
    const home = page.getByRole('main', { name: 'Accueil' });
    await page.evaluate(homeStoreShown);
    await page.evaluate(() => window.__bench.waits.w);
    // Nine stores of the nearby list, then the big one.
    const others = home.locator('ul > li').filter({ hasNotText: BIG_STORE });
    const n = Math.min(9, await others.count());
    for (let i = 0; i < 10; i++) {
      const tile = i < n ? others.nth(i) : await bigStoreTile(home);
      step(`store ${i}`);
      await centre(tile);
      await settle(page, 300);
      await tap(page, tile);
      await page.locator('main:visible h2').first().waitFor({ timeout: 20_000 });
      await settle(page, 500);
      await fingerFling(page, cdp, 800);
      await settle(page, 300);
      await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
      if (i === 9) break;
      await tap(page, page.getByRole('button', { name: 'Retour' }).locator('visible=true').first());
      await home.waitFor({ state: 'visible' });
      await settle(page, 500);
    }
    // 25 adds and 25 removes of one product.
    await settle(page, 500);
    const name = await quickAddProductName();
    const add = page
      .getByRole('button', { name: `Ajouter ${name}`, exact: true })
      .locator('visible=true')
      .first();
    if (process.env.ZOLVO_BENCH_DEBUG) {
      await page.screenshot({ path: '/tmp/perf/long-browse.png' });
      step(
        await page.evaluate(() => ({
          y: scrollY,
          rows: document.querySelectorAll('main:not([hidden]) [data-row]').length,
          h1: [...document.querySelectorAll('main h1')].map(
            (h) => h.textContent + (h.checkVisibility() ? '*' : ''),
          ),
        })),
      );
    }
    await centre(add);
    step('adds');
    for (let i = 0; i < 25; i++) {
      await tap(page, add);
      await settle(page, 120);
      await tap(
        page,
        page
          .getByRole('button', { name: `Retirer un ${name}`, exact: true })
          .locator('visible=true')
          .first(),
      );
      await settle(page, 120);
    }
    await tap(page, page.getByRole('button', { name: 'Retour' }).locator('visible=true').first());
    await home.waitFor({ state: 'visible' });
    // The store's cover flies back into its tile first: a tap meanwhile would be lost.
    await settle(page, 800);
    step('orders');
    for (let i = 0; i < 5; i++) {
      const order = await deliveringOrder(tokens);
      await tap(page, page.getByRole('tab', { name: 'Commandes' }));
      const card = page.getByRole('button', { name: new RegExp(`#${order.number}\\b`) }).first();
      step(`order ${i} #${order.number}`);
      await card.waitFor({ timeout: 20_000 }).catch(async (e) => {
        if (process.env.ZOLVO_BENCH_DEBUG) await page.screenshot({ path: '/tmp/perf/long-browse.png' });
        throw e;
      });
      await settle(page, 300);
      await tap(page, card);
      step(`order ${i} opened`);
      await page.locator('canvas.maplibregl-canvas').waitFor({ timeout: 20_000 });
      await settle(page, 1500);
      await tap(page, page.getByRole('button', { name: 'Retour' }).locator('visible=true').first());
      await settle(page, 500);
    }
    await settle(page, 1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  } finally {
    await context.close();
  }
}

const ordered = Object.keys(FIGURES);
const ONCE = ['firstDownload', 'mapFiles'];
try {
  // Sizes, not times: measured once.
  const awaited = await awaitedBeforeFirstRender();
  for (const p of awaited) firstDownloadFiles.set(p, gzipKb(p));
  samples.firstDownload.push([...firstDownloadFiles.values()].reduce((a, b) => a + b, 0));
  samples.mapFiles.push(awaited.filter((p) => /maplibre/.test(p)).length);
  for (let i = 0; i < RUNS; i++) {
    const counts = Object.fromEntries(ordered.map((k) => [k, samples[k].length]));
    try {
      await run();
    } catch (e) {
      // What this run did not reach counts as not measured.
      console.log(`  run ${i + 1} stopped: ${firstLine(e)}`);
    }
    for (const k of ordered) if (samples[k].length === counts[k] && !ONCE.includes(k)) samples[k].push(null);
    const last = (k) => {
      const v = samples[k].at(-1);
      return typeof v === 'number' ? v.toFixed(0) : '–';
    };
    console.log(
      `  run ${i + 1}/${RUNS} (load ${load().join(' ')}): ` +
        ordered.map((k) => `${k} ${last(k)}`).join(', '),
    );
  }
} finally {
  await browser.close();
  await http.dispose();
  server.kill('SIGTERM');
}

const blank = summarise('blank', samples.blank, { blank: null }).value;
const rows = ordered.map((k) => summarise(k, samples[k], { blank }));
const loadAtEnd = load();
console.log(
  `\nMachine: ${cpus().length} CPUs; load average ${loadAtStart.join(' ')} at the start, ${loadAtEnd.join(' ')} at the end`,
);
console.log(
  `Medians of ${RUNS} runs, at 4x CPU slowdown, ${VIEWPORT.width} × ${VIEWPORT.height}, production build:`,
);
rows.forEach(printRow);
console.log(
  '  awaited before the first render: ' +
    [...firstDownloadFiles].map(([p, kb]) => `${p.replace(/^\/assets\//, '')} ${kb.toFixed(1)}`).join(', '),
);
mkdirSync('test-results', { recursive: true });
writeFileSync(
  'test-results/bench.json',
  JSON.stringify(
    {
      at: new Date().toISOString(),
      runs: RUNS,
      cpus: cpus().length,
      load: { start: loadAtStart, end: loadAtEnd },
      revision: (() => {
        try {
          return execSync('git rev-parse --short HEAD', { encoding: 'utf8' }).trim();
        } catch {
          return null;
        }
      })(),
      figures: rows,
      samples,
      firstDownload: Object.fromEntries(firstDownloadFiles),
    },
    null,
    2,
  ) + '\n',
);
const over = rows.filter((r) => r.ok === false).length;
console.log(
  `\n${rows.filter((r) => r.ok).length} within budget, ${over} over budget, ` +
    `${rows.filter((r) => r.ok === null).length} shown without a budget (test-results/bench.json)`,
);
process.exit(over ? 1 : 0);
