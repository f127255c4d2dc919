// `npm run bench`: the performance figures against their budgets, on the production build in
// Chromium with a phone viewport and a 4x CPU slowdown, against the dev server. Each figure is
// the median of several runs (min and max beside it), each run with a blank page's first paint
// in the same browser as the machine's baseline; the figures also go to test-results/bench.json.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../tools/scripts/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);
const port = Number(process.env.ZOLVO_BENCH_PORT ?? 4447);
const origin = `https://127.0.0.1:${port}`;
const bin = (n) => `${root}node_modules/.bin/${n}`;
const RUNS = Math.max(5, Number(process.env.ZOLVO_BENCH_RUNS ?? 5));
const rows = [];
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/** One figure: the median of its samples against the budget (none: shown, not judged). */
const report = (name, samples, unit, budget = null, atLeast = false) => {
  const values = samples.filter((v) => typeof v === 'number' && Number.isFinite(v));
  const value = values.length ? median(values) : null;
  const min = values.length ? Math.min(...values) : null;
  const max = values.length ? Math.max(...values) : null;
  const ok = value === null || budget === null ? null : atLeast ? value >= budget : value <= budget;
  const round = (v) => (v === null ? null : Math.round(v * 10) / 10);
  rows.push({
    name,
    value: round(value),
    min: round(min),
    max: round(max),
    runs: values.length,
    unit,
    budget,
    ok,
  });
  const digits = unit === 'KB' ? 1 : 0;
  const shown =
    value === null
      ? 'not measured'
      : `${value.toFixed(digits)} ${unit}` +
        (values.length > 1 ? ` (min ${min.toFixed(digits)}, max ${max.toFixed(digits)})` : '');
  const judged = budget === null ? '' : ` (budget ${atLeast ? '≥' : '≤'} ${budget} ${unit})`;
  console.log(`${ok === null ? '·' : ok ? '✓' : '✗'} ${name}: ${shown}${judged}`);
};

// Its own build folder: the journeys' build in apps/client/dist is for another port.
const dist = 'test-results/bench-dist';
const build = spawnSync(
  bin('vite'),
  ['build', 'apps/client', '--outDir', `${process.cwd()}/${dist}`, '--emptyOutDir', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: `${origin}/api/v1` },
  },
);
if (build.status !== 0) process.exit(1);

// JavaScript before the first screen: the entry script and what it preloads.
const html = readFileSync(`${dist}/index.html`, 'utf8');
const scripts = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const firstJs = scripts.reduce((n, s) => n + gzipSync(readFileSync(`${dist}${s}`)).length, 0) / 1024;
report('JavaScript loaded before the first screen (gzip)', [firstJs], 'KB', 150);
report(
  'Map code files in the first download',
  [scripts.filter((s) => /maplibre/.test(s)).length],
  'files',
  0,
);

const server = spawn(
  bin('tsx'),
  ['tools/dev-server/src/main.ts', '--https', '--test-mode', '--port', String(port), '--static', dist],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
await new Promise((res) => server.stdout.on('data', (d) => String(d).includes('API at') && res()));

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
});

/** The time of a paint entry ("first-paint", "first-contentful-paint"), waiting for it. */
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
        setTimeout(() => res(null), 15_000);
      }),
    name,
  );

const samples = {
  blank: [],
  firstFrame: [],
  splashDrawn: [],
  interactive: [],
  afterSplash: [],
  tap: [],
  homeFps: [],
  orderMap: [],
  bigOpen: [],
  bigFling: [],
  bigHeap: [],
};

/** One run: a fresh browser context, throttled, measuring a blank page, a cold start and home. */
async function run() {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Baseline: the same browser painting a page of one colour and nothing else.
    await page.route(`${origin}/__bench/blank`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html><body style="margin:0;background:#2148ff"></body></html>',
      }),
    );
    await page.goto(`${origin}/__bench/blank`);
    samples.blank.push(await paintAt(page, 'first-paint'));

    // Cold start: the page's own blue frame, then the splash drawn by the script.
    await page.goto(`${origin}/`);
    await page.getByTestId('splash').waitFor();
    samples.firstFrame.push(await paintAt(page, 'first-paint'));
    samples.splashDrawn.push(await paintAt(page, 'first-contentful-paint'));

    // Home tab interactive after launch, signed in.
    await page.request.post(`${origin}/api/v1/auth/otp/request`, {
      data: { phone: '+21620123456', channel: 'sms' },
      failOnStatusCode: false,
    });
    const r = await page.request.post(`${origin}/api/v1/auth/otp/verify`, {
      data: { phone: '+21620123456', code: '123456', app: 'client' },
    });
    const tokens = await r.json();
    await page.evaluate(
      ([a, b]) => {
        localStorage.setItem('capacitor-storage_zolvo.access_token', a);
        localStorage.setItem('capacitor-storage_zolvo.refresh_token', b);
      },
      [tokens.access_token, tokens.refresh_token],
    );
    // Recorded in the page itself, the moment the tab bar is there.
    await context.addInitScript(() => {
      new MutationObserver((_m, obs) => {
        if (document.querySelector('[role=tab]')) {
          window.__tabsAt = performance.now();
          obs.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.getByRole('tab', { name: 'Accueil' }).waitFor({ timeout: 15_000 });
    const { tabsAt, introDone } = await page.evaluate(() => ({
      tabsAt: window.__tabsAt,
      introDone: performance.getEntriesByName('zolvo:intro-done')[0]?.startTime ?? null,
    }));
    samples.interactive.push(tabsAt);
    // The intro's length is fixed by design: the app's own cost is what follows it.
    samples.afterSplash.push(introDone === null ? null : tabsAt - introDone);

    // A tap answers: time from the tap to the frame that shows the selected tab.
    const taps = [];
    for (const name of ['Recherche', 'Accueil', 'Commandes', 'Accueil']) {
      taps.push(
        await page.evaluate(async (label) => {
          const tab = [...document.querySelectorAll('[role=tab]')].find(
            (e) => e.getAttribute('aria-label') === label,
          );
          const t0 = performance.now();
          tab.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
          tab.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
          tab.click();
          await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
          return performance.now() - t0;
        }, name),
      );
    }
    samples.tap.push(Math.max(...taps));
    samples.homeFps.push(await homeScrollFps(page));
    samples.bigOpen.push(await bigStoreOpenMs(page));
    samples.bigFling.push(await bigStoreFlingFps(page));
    samples.bigHeap.push(await heapMb(cdp));
    await page.goBack();
    await page.getByRole('tab', { name: 'Commandes' }).waitFor({ timeout: 15_000 });
    samples.orderMap.push(await orderMapMs(page, tokens));
  } finally {
    await context.close();
  }
}

try {
  for (let i = 0; i < RUNS; i++) {
    await run();
    const last = (k) => samples[k].at(-1)?.toFixed(0) ?? '–';
    console.log(
      `  run ${i + 1}/${RUNS}: blank page ${last('blank')}, first frame ${last('firstFrame')}, ` +
        `splash drawn ${last('splashDrawn')}, home ${last('interactive')} ` +
        `(after the splash ${last('afterSplash')}), tap ${last('tap')} ms`,
    );
  }
  report(`Baseline: a blank page's first paint, same browser (median of ${RUNS})`, samples.blank, 'ms');
  report('First painted splash frame after navigation', samples.firstFrame, 'ms', 1000);
  report('  the splash screen drawn by the script (first contentful paint)', samples.splashDrawn, 'ms');
  report('Home tab interactive after launch, signed in', samples.interactive, 'ms', 2500);
  report('  of which after the splash let the router go', samples.afterSplash, 'ms');
  report('A tap answers (slowest of 4 tab taps, to the next painted frame)', samples.tap, 'ms', 100);
  report('Home scrolled at 4x CPU slowdown', samples.homeFps, 'fps', 55, true);
  report('Tap on an order being delivered, to the first frame of its live map', samples.orderMap, 'ms', 1500);
  report('2,000-product store: tap on the store to its first section shown', samples.bigOpen, 'ms', 1000);
  report('2,000-product store: fling to the last aisle', samples.bigFling, 'fps', 55, true);
  report('2,000-product store: JavaScript heap after the scroll', samples.bigHeap, 'MB', 150);
} finally {
  await browser.close();
  server.kill('SIGTERM');
}
mkdirSync('test-results', { recursive: true });
writeFileSync(
  'test-results/bench.json',
  JSON.stringify({ at: new Date().toISOString(), runs: RUNS, figures: rows }, null, 2) + '\n',
);
const failed = rows.filter((r) => r.ok === false).length;
console.log(
  `\n${rows.filter((r) => r.ok).length} within budget, ${failed} over budget, ${rows.filter((r) => r.ok === null).length} without budget or not measured (test-results/bench.json)`,
);
process.exit(failed ? 1 : 0);

/**
 * Frames per second while home scrolls down and back, each frame moved by the page itself:
 * a frame the main thread cannot give in time is a frame missed.
 */
async function homeScrollFps(page) {
  await page.getByRole('tab', { name: 'Accueil' }).click();
  await page.getByRole('heading', { name: 'Près de chez vous' }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1000);
  return page.evaluate(
    () =>
      new Promise((res) => {
        const max = document.documentElement.scrollHeight - window.innerHeight;
        let frames = 0;
        let dir = 1;
        const t0 = performance.now();
        const step = (now) => {
          frames++;
          if (window.scrollY >= max - 1) dir = -1;
          else if (window.scrollY <= 0) dir = 1;
          window.scrollBy(0, 12 * dir);
          if (now - t0 < 3000) requestAnimationFrame(step);
          else res((frames * 1000) / (now - t0));
        };
        requestAnimationFrame(step);
      }),
  );
}

/**
 * Places an order, has it picked up, then times the tap on its card in the orders tab to the
 * first frame the map draws on the order screen.
 */
async function orderMapMs(page, tokens) {
  const api = `${origin}/api/v1`;
  const headers = { Authorization: `Bearer ${tokens.access_token}` };
  const addresses = await (await page.request.get(`${api}/me/addresses`, { headers })).json();
  const address = addresses.items.find((a) => a.is_default) ?? addresses.items[0];
  const catalog = await (await page.request.get(`${api}/stores/120/catalog`)).json();
  const product = catalog.sections.flatMap((s) => s.products).find((p) => p.available && !p.has_options);
  const items = [{ product_id: product.id, quantity: 5, option_ids: [] }];
  const quote = await (
    await page.request.post(`${api}/cart/quote`, {
      headers,
      data: { store_id: 120, address_id: address.id, items },
    })
  ).json();
  const key = randomBytes(16).toString('hex');
  const order = await (
    await page.request.post(`${api}/orders`, {
      headers,
      data: {
        store_id: 120,
        address_id: address.id,
        items,
        payment_method: 'cash',
        expected_total_mil: quote.total_mil,
        idempotency_key: key,
      },
    })
  ).json();
  for (const status of ['accepted', 'driver_assigned', 'ready', 'picked_up'])
    await page.request.post(`${origin}/__dev/order-status`, { data: { order_id: order.id, status } });
  await page.request.post(`${origin}/__dev/simulation/step`, { data: { seconds: 5 } });
  await page.getByRole('tab', { name: 'Commandes' }).click();
  const card = page.getByRole('button', { name: new RegExp(`#${order.number}\\b`) }).first();
  await card.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  const elapsed = await card.evaluate(
    (button) =>
      new Promise((res) => {
        const t0 = performance.now();
        button.click();
        const done = () => requestAnimationFrame(() => res(performance.now() - t0));
        const seen = () => document.querySelector('canvas.maplibregl-canvas');
        if (seen()) return done();
        const obs = new MutationObserver(() => {
          if (seen()) {
            obs.disconnect();
            done();
          }
        });
        obs.observe(document, { childList: true, subtree: true });
        setTimeout(() => res(null), 15_000);
      }),
  );
  await page.goBack().catch(() => undefined);
  return elapsed;
}

/** From the tap on the big store's tile on home to the painted frame that shows its first section. */
async function bigStoreOpenMs(page) {
  await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
  await page
    .getByRole('button', { name: /Hyper Lac Express/ })
    .first()
    .waitFor({ timeout: 15_000 });
  return page.evaluate(
    () =>
      new Promise((res) => {
        // Store cards and tiles are named by the texts they show.
        const tile = [...document.querySelectorAll('[role=button]')].find((e) =>
          (e.textContent ?? '').includes('Hyper Lac Express'),
        );
        const t0 = performance.now();
        tile.click();
        const shown = () =>
          [...document.querySelectorAll('main h2')].some((h) => h.textContent === 'Populaires') &&
          document.querySelector('main [data-built="true"] button') !== null;
        const poll = () =>
          shown() ? requestAnimationFrame(() => res(performance.now() - t0)) : requestAnimationFrame(poll);
        requestAnimationFrame(poll);
      }),
  );
}

/**
 * Frames per second while the page flings from the top to the last aisle's title, slowing down
 * like a flung list, each frame moved by the page itself.
 */
async function bigStoreFlingFps(page) {
  await page.getByRole('heading', { name: 'Maison', exact: true }).waitFor({ state: 'attached' });
  await page.waitForTimeout(1000);
  return page.evaluate(
    () =>
      new Promise((res) => {
        const title = [...document.querySelectorAll('main h2')].find((h) => h.textContent === 'Maison');
        const to = title.getBoundingClientRect().top + window.scrollY - 120;
        const ms = 2500;
        let frames = 0;
        const t0 = performance.now();
        const step = (now) => {
          frames++;
          const p = Math.min(1, (now - t0) / ms);
          window.scrollTo({ top: to * (1 - (1 - p) ** 3), behavior: 'instant' });
          if (p < 1) requestAnimationFrame(step);
          else res((frames * 1000) / (now - t0));
        };
        requestAnimationFrame(step);
      }),
  );
}

/** The page's JavaScript heap in MB, after a collection, once the sections near the end are built. */
async function heapMb(cdp) {
  await new Promise((r) => setTimeout(r, 1500));
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}
