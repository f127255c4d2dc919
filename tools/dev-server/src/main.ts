/*
 * Starts the dev server from command-line flags, then draws or loads the store pictures in the
 * background while requests are already served; SIGINT and SIGTERM close the server before the
 * process exits.
 */
import { warmStorePictures } from './marketplace/media.ts';
import { startDevServer } from './server.ts';

/**
 * Takes the word after the flag: `--port 9000` gives "9000".
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const server = await startDevServer({
  port: Number(arg('port') ?? process.env.ZOLVO_DEV_PORT ?? 8787),
  https: process.argv.includes('--https'),
  testMode: process.argv.includes('--test-mode'),
  staticDir: arg('static'),
  log: (line) => console.log(`[dev-server] ${line}`),
});
console.log(`[dev-server] API at ${server.apiBaseUrl}`);
void warmStorePictures(server.state);
const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
