// `npm test`: type check, lint, formatting, unit and component tests, the production build, then the
// browser journeys. Prints the totals of all test runs as "N passed, N failed".
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
process.chdir(root);
mkdirSync('test-results', { recursive: true });

const bin = (name) => `${root}node_modules/.bin/${name}`;
let passed = 0;
let failed = 0;
/**
 * Set by any failed step, including those that have no test counts, such as lint or the build.
 */
let broken = false;

/**
 * Returns true on failure and records it. A process ended by a signal has a null status, so it
 * counts as failed and the signal is printed instead.
 */
function failedWith(label, status, signal) {
  if (status === 0) return false;
  console.log(`--- ${label} failed (exit ${status ?? signal})`);
  broken = true;
  return true;
}

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return !failedWith(label, r.status, r.signal);
}

/** Runs checks side by side; each one's output is printed whole, under its label, once it ends. */
function runSideBySide(checks) {
  return Promise.all(
    checks.map(
      ([label, cmd, args]) =>
        new Promise((resolve) => {
          const out = [];
          const child = spawn(cmd, args, { env: process.env });
          child.stdout.on('data', (d) => out.push(d));
          child.stderr.on('data', (d) => out.push(d));
          // Without a listener, a command that cannot start would throw here; its message joins
          // the output instead.
          child.on('error', (e) => out.push(Buffer.from(`${e.message}\n`)));
          // Waits for close rather than exit, because output can still arrive after the process
          // has ended.
          child.on('close', (status, signal) => {
            console.log(`\n=== ${label} ===`);
            process.stdout.write(Buffer.concat(out));
            resolve(!failedWith(label, status, signal));
          });
        }),
    ),
  );
}

/**
 * Adds one JSON report to the totals; read picks the passed and failed numbers from it. Returns
 * false when there is no report.
 */
function count(file, read) {
  if (!existsSync(file)) return false;
  const [p, f] = read(JSON.parse(readFileSync(file, 'utf8')));
  passed += p;
  failed += f;
  return true;
}

if (!existsSync('node_modules/.bin/vitest')) {
  run('npm install', 'npm', [existsSync('package-lock.json') ? 'ci' : 'install']);
}

await runSideBySide([
  ['type check', bin('tsc'), ['-p', '.']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['formatting', bin('prettier'), ['--check', '.']],
]);

const vitestJson = 'test-results/vitest.json';
run('unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${vitestJson}`,
]);
// A run that left no report counts as one failure.
if (!count(vitestJson, (j) => [j.numPassedTests, j.numFailedTests])) failed += 1;

/**
 * The build fixes this port into the app's API address, so the journeys must be given the same
 * one.
 */
const e2ePort = process.env.ZOLVO_E2E_PORT ?? '4443';
const built = run('production build', bin('vite'), ['build', 'apps/client'], {
  VITE_API_BASE_URL: `https://127.0.0.1:${e2ePort}/api/v1`,
});

// The sync copies the web build into the Android project, so it needs a finished build.
if (built) {
  run('android project in sync', process.execPath, ['tools/scripts/android_sync_check.mjs']);
}

if (built) {
  let chromium = null;
  try {
    chromium = findChromium({ install: true });
  } catch (e) {
    console.error(e.message);
    // Recorded rather than thrown, so the totals are still written.
    broken = true;
  }
  if (chromium) {
    const e2eJson = 'test-results/e2e.json';
    run('browser journeys', bin('playwright'), ['test', '--config', 'playwright.config.ts'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
      ZOLVO_E2E_PORT: e2ePort,
    });
    // Flaky journeys passed on a retry and count as passed: 10 expected, 1 flaky and 2 unexpected
    // add 11 passed and 2 failed.
    if (!count(e2eJson, (j) => [j.stats.expected + j.stats.flaky, j.stats.unexpected])) failed += 1;
  }
}

// Keeps the totals honest when only a step without counts failed: with 120 tests passed and a lint
// error, the line reads "120 passed, 1 failed".
if (broken && failed === 0) failed = 1;
const line = `${passed} passed, ${failed} failed`;
writeFileSync('test-results/totals.txt', line + '\n');
console.log(`\n${line}`);
process.exit(broken || failed > 0 ? 1 : 0);
