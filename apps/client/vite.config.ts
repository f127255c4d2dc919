import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const devApi = process.env.ZOLVO_DEV_API ?? 'http://127.0.0.1:8787';

/** Why a production build cannot use this base URL, or null when it can. */
export function apiBaseUrlProblem(value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return 'VITE_API_BASE_URL is not set';
  if (!value.startsWith('https://')) return `VITE_API_BASE_URL must start with https:// (got ${value})`;
  try {
    new URL(value);
  } catch {
    return `VITE_API_BASE_URL is not a URL (got ${value})`;
  }
  return null;
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The page's policy: code, styles, fonts and pictures from the app itself (pictures also from
 * the API, which serves the catalogue's images); requests only to the API and its socket.
 * Inline blocks of the page itself are allowed by their hash.
 */
export function contentSecurityPolicy(
  apiBaseUrl: string,
  html = '',
  otherServers: readonly string[] = [],
): string {
  const api = new URL(apiBaseUrl);
  // The map style's and the web geocoder's servers, when they are set apart from the API.
  const others = [...new Set(otherServers.filter(Boolean).map((u) => new URL(u).origin))].filter(
    (o) => o !== api.origin,
  );
  const socket = `${api.protocol === 'https:' ? 'wss:' : 'ws:'}//${api.host}`;
  const inline = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}(?![^>]*\\bsrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))]
      .map((m) => m[1])
      .filter((body) => body.trim() !== '')
      .map(sha256);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inline('script')].join(' '),
    ["style-src 'self'", ...inline('style')].join(' '),
    "font-src 'self'",
    `img-src 'self' data: ${api.origin}`,
    [`connect-src ${api.origin} ${socket}`, ...others].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Production only: the development server injects its own scripts and styles. */
function pagePolicy(apiBaseUrl: string, otherServers: readonly string[]): Plugin {
  return {
    name: 'zolvo-page-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, so that it covers everything the page loads.
      handler: (html) => {
        const policy = contentSecurityPolicy(apiBaseUrl, html, otherServers).replaceAll("'", '&#39;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        return charset.test(html)
          ? html.replace(charset, (m) => `${m}\n    ${meta}`)
          : html.replace('<head>', `<head>\n    ${meta}`);
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, here, 'VITE_');
  const apiBaseUrl = env.VITE_API_BASE_URL;
  if (command === 'build') {
    const problem = apiBaseUrlProblem(apiBaseUrl);
    if (problem !== null) {
      // One line, no stack: the build stops before anything is written.
      process.stderr.write(`zolvo build: ${problem}\n`);
      process.exit(1);
    }
  }
  return {
    root: here,
    plugins: [
      react(),
      ...(command === 'build'
        ? [pagePolicy(apiBaseUrl, [env.VITE_MAP_STYLE_BASE, env.VITE_GEOCODER_BASE_URL])]
        : []),
    ],
    // The repository's assets/ (illustrations) is served as is.
    publicDir: fileURLToPath(new URL('./public', import.meta.url)),
    server: {
      host: '127.0.0.1',
      port: Number(process.env.ZOLVO_APP_PORT ?? 5173),
      strictPort: true,
      fs: { allow: [fileURLToPath(new URL('../..', import.meta.url))] },
      proxy: {
        '/api': { target: devApi, ws: true, changeOrigin: false },
        // The catalogue's pictures: their paths sit beside the API on the same host.
        '/media': { target: devApi },
        '/styles': { target: devApi },
        '/geocode': { target: devApi },
      },
    },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      // Only the app: the component gallery is a development page.
      rollupOptions: {
        input: fileURLToPath(new URL('./index.html', import.meta.url)),
        // The map's worker ships as .js: servers and WebViews that know no .mjs type refuse it.
        output: {
          assetFileNames: (asset) =>
            asset.names.some((n) => n.endsWith('.mjs'))
              ? 'assets/[name]-[hash].js'
              : 'assets/[name]-[hash][extname]',
        },
      },
      target: 'es2022',
      // The WebView knows module preloads: no polyfill in the first download.
      modulePreload: { polyfill: false },
    },
  };
});
