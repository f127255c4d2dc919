// `npm run e2e`: the production build, then the browser journeys against it and the dev server.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
process.chdir(root);
const bin = (name) => `${root}node_modules/.bin/${name}`;
const port = process.env.ZOLVO_E2E_PORT ?? '4443';

const build = spawnSync(bin('vite'), ['build', 'apps/client'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: `https://127.0.0.1:${port}/api/v1` },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// Extra arguments pick journeys: `npm run e2e -- apps/client/e2e/signin.e2e.ts`.
const run = spawnSync(
  bin('playwright'),
  ['test', '--config', 'playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: findChromium({ install: true }), ZOLVO_E2E_PORT: port },
  },
);
process.exit(run.status ?? 1);
