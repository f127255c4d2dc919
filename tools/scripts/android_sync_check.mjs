// Checks that the committed Android project matches the app: `cap sync android` (offline, no
// Android SDK needed) must leave every file of the project as it was, apart from the copied web
// build, and Capacitor's packages must be of one version.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { delimiter, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const app = join(root, 'apps/client');
const project = join(app, 'android');
// Written by a sync or a Gradle build and never committed.
const skipped = new Set(['app/src/main/assets/public', 'build', 'app/build', '.gradle', 'local.properties']);

function snapshot() {
  const files = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      const rel = relative(project, path).split('\\').join('/');
      if (skipped.has(rel)) continue;
      if (statSync(path).isDirectory()) walk(path);
      else files.set(rel, createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  };
  walk(project);
  return files;
}

function versionOf(pkg) {
  return JSON.parse(readFileSync(join(root, 'node_modules', pkg, 'package.json'), 'utf8')).version;
}

const problems = [];
const declared = JSON.parse(readFileSync(join(app, 'package.json'), 'utf8'));
const capacitorPkgs = Object.keys({ ...declared.dependencies, ...declared.devDependencies }).filter((n) =>
  n.startsWith('@capacitor/'),
);
const core = versionOf('@capacitor/core');
for (const pkg of ['@capacitor/cli', '@capacitor/android']) {
  if (versionOf(pkg) !== core) problems.push(`${pkg} is ${versionOf(pkg)}, @capacitor/core is ${core}`);
}
for (const pkg of capacitorPkgs) {
  if (versionOf(pkg).split('.')[0] !== core.split('.')[0])
    problems.push(`${pkg} ${versionOf(pkg)} is not of Capacitor ${core.split('.')[0]}`);
}

const before = snapshot();
const r = spawnSync(join(root, 'node_modules/.bin/cap'), ['sync', 'android'], {
  cwd: app,
  stdio: 'inherit',
  // The project's pinned Node runs the CLI.
  env: { ...process.env, PATH: join(root, 'node_modules/.bin') + delimiter + process.env.PATH },
});
if (r.status !== 0) problems.push(`cap sync android failed (exit ${r.status ?? r.signal})`);
const after = snapshot();
for (const [file, hash] of after) {
  if (!before.has(file)) problems.push(`the sync added ${file}`);
  else if (before.get(file) !== hash) problems.push(`the sync changed ${file}`);
}
for (const file of before.keys()) if (!after.has(file)) problems.push(`the sync removed ${file}`);

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error('Run `npm run android` and commit apps/client/android.');
  process.exit(1);
}
console.log('The Android project is in sync with the app.');
