import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS } from './tools/scripts/chromium.mjs';

const port = Number(process.env.ZOLVO_E2E_PORT ?? 4443);
const galleryPort = Number(process.env.ZOLVO_GALLERY_PORT ?? 5199);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'apps/client/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json']],
  use: {
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    // Slots and opening hours are store-local times.
    timezoneId: 'Africa/Tunis',
    // The app's own reduced-motion path: no intro, no sheet or tab animation. Journeys that check
    // a motion opt out with test.use({ reducedMotion: 'no-preference' }).
    reducedMotion: 'reduce',
    ignoreHTTPSErrors: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    {
      name: 'app',
      testIgnore: '**/gallery.e2e.ts',
      use: { baseURL: `https://127.0.0.1:${port}` },
    },
    {
      name: 'gallery',
      testMatch: '**/gallery.e2e.ts',
      use: { baseURL: `http://127.0.0.1:${galleryPort}` },
    },
  ],
  webServer: [
    {
      // The production build and the API on one HTTPS origin, with a certificate made at start.
      command: `node_modules/.bin/tsx tools/dev-server/src/main.ts --https --test-mode --port ${port} --static apps/client/dist`,
      url: `https://127.0.0.1:${port}/__dev/requests`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node_modules/.bin/vite apps/client --port ${galleryPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${galleryPort}/gallery.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
