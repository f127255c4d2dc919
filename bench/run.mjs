// `npm run bench`: the performance figures against their budgets, on the production build in
// Chromium with a phone viewport and a 4x CPU slowdown, against the dev server.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../tools/scripts/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);
const port = Number(process.env.ZOLVO_BENCH_PORT ?? 4447);
const origin = `https://127.0.0.1:${port}`;
const bin = (n) => `${root}node_modules/.bin/${n}`;
const rows = [];
const report = (name, value, unit, budget, lowerIsBetter = true) => {
  const ok = value == null ? null : lowerIsBetter ? value <= budget : value >= budget;
  rows.push({ name, value, unit, budget, ok });
  const shown = value == null ? 'not measured' : `${value.toFixed(unit === 'KB' ? 1 : 0)} ${unit}`;
  console.log(
    `${ok === null ? '·' : ok ? '✓' : '✗'} ${name}: ${shown} (budget ${lowerIsBetter ? '≤' : '≥'} ${budget} ${unit})`,
  );
};

const build = spawnSync(bin('vite'), ['build', 'apps/client', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: `${origin}/api/v1` },
});
if (build.status !== 0) process.exit(1);

// JavaScript before the first screen: the entry script and what it preloads.
const html = readFileSync('apps/client/dist/index.html', 'utf8');
const scripts = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const firstJs = scripts.reduce((n, s) => n + gzipSync(readFileSync(`apps/client/dist${s}`)).length, 0) / 1024;
report('JavaScript loaded before the first screen (gzip)', firstJs, 'KB', 150);

const server = spawn(
  bin('tsx'),
  [
    'tools/dev-server/src/main.ts',
    '--https',
    '--test-mode',
    '--port',
    String(port),
    '--static',
    'apps/client/dist',
  ],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
await new Promise((res) => server.stdout.on('data', (d) => String(d).includes('API at') && res()));

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
});
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // First painted splash frame.
  await page.goto(`${origin}/`);
  await page.getByTestId('splash').waitFor();
  const fcp = await page.evaluate(
    () =>
      new Promise((res) => {
        const get = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const v = get();
        if (v !== undefined) return res(v);
        new PerformanceObserver(() => res(get())).observe({ type: 'paint', buffered: true });
      }),
  );
  report('First painted splash frame after navigation', fcp, 'ms', 1000);

  // Home tab interactive after launch, signed in.
  await page.request.post(`${origin}/api/v1/auth/otp/request`, {
    data: { phone: '+21620123456', channel: 'sms' },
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
  const interactive = await page.evaluate(() => window.__tabsAt);
  const marks = await page.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .filter((m) => m.name.startsWith('zolvo:'))
      .map((m) => `${m.name.slice(6)} ${m.startTime.toFixed(0)}`),
  );
  console.log(`  (${marks.join(', ')})`);
  report('Home tab interactive after launch, signed in', interactive, 'ms', 2500);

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
  report('A tap answers (slowest of 4 tab taps, to the next painted frame)', Math.max(...taps), 'ms', 100);

  report('Home scrolled at 4x CPU slowdown', await homeScrollFps(page), 'fps', 55, false);

  report(
    '2,000-product store: tap on the store to its first section shown',
    await bigStoreOpenMs(page),
    'ms',
    1000,
  );
  report('2,000-product store: fling to the last aisle', await bigStoreFlingFps(page), 'fps', 55, false);
  report('2,000-product store: JavaScript heap after the scroll', await heapMb(cdp), 'MB', 150);
} finally {
  await browser.close();
  server.kill('SIGTERM');
}
const failed = rows.filter((r) => r.ok === false).length;
console.log(
  `\n${rows.filter((r) => r.ok).length} within budget, ${failed} over budget, ${rows.filter((r) => r.ok === null).length} not measured`,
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
        const tile = [...document.querySelectorAll('[role=button]')].find((e) =>
          (e.getAttribute('aria-label') ?? '').includes('Hyper Lac Express'),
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
