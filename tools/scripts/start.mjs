// `npm start`: the dev server and the app for a phone-sized browser window.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const apiPort = process.env.ZOLVO_DEV_PORT ?? '8787';
const appPort = process.env.ZOLVO_APP_PORT ?? '5173';
const bin = (name) => `${root}node_modules/.bin/${name}`;

const children = [
  spawn(bin('tsx'), ['tools/dev-server/src/main.ts', '--port', apiPort], { cwd: root, stdio: 'inherit' }),
  spawn(bin('vite'), ['apps/client', '--port', appPort, '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      // Same origin as the page: Vite passes /api and the pictures under /media on to the dev server.
      VITE_API_BASE_URL: `http://127.0.0.1:${appPort}/api/v1`,
      ZOLVO_DEV_API: `http://127.0.0.1:${apiPort}`,
    },
  }),
];
console.log(`\nOpen http://127.0.0.1:${appPort}/ in a phone-sized window (412 × 915).\n`);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
