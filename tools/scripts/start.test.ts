/*
 * Starts the real start script on two free ports and checks, through the app's port alone, that
 * the API answers and that the pictures it names are served. This covers Vite's passing on of both
 * the API and the media requests.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      // Resolves only after the close, so that the server started next can bind the port.
      s.close(() => resolve(port));
    });
  });
}

/**
 * Polls until get gives a non-null value. A rejection counts as not ready, since connections are
 * refused while the servers start. The deadline is checked after each try, so get runs at least
 * once.
 */
async function until<T>(what: string, get: () => Promise<T | null>, ms = 60_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await get().catch(() => null);
    if (v !== null) return v;
    if (Date.now() > end) throw new Error(`${what}: not in ${ms} ms`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

let started: ChildProcess | null = null;
afterAll(() => {
  // The whole group: the script, the dev server and Vite.
  if (started?.pid !== undefined) process.kill(-started.pid, 'SIGTERM');
});

it('under npm start, the app serves the catalogue pictures the API names', { timeout: 90_000 }, async () => {
  const [apiPort, appPort] = [await freePort(), await freePort()];
  // detached makes the script the leader of its own process group, which the negative pid in
  // afterAll relies on.
  started = spawn(process.execPath, ['tools/scripts/start.mjs'], {
    cwd: root,
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, ZOLVO_DEV_PORT: String(apiPort), ZOLVO_APP_PORT: String(appPort) },
  });
  const app = `http://127.0.0.1:${appPort}`;
  // The page's own origin, as the app asks it: the API and the pictures through Vite.
  const store = await until('the API through the app', async () => {
    const r = await fetch(`${app}/api/v1/stores/101`);
    return r.ok ? ((await r.json()) as { cover_url: string; logo_url: string }) : null;
  });
  for (const path of [store.cover_url, store.logo_url]) {
    // A path starting with a slash resolves against the origin, a relative one under /api/v1/.
    const picture = await fetch(new URL(path, `${app}/api/v1/`));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/webp');
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(100);
  }
});
