import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const devApi = process.env.ZOLVO_DEV_API ?? 'http://127.0.0.1:8787';

export default defineConfig({
  root: here,
  plugins: [react()],
  // The repository's assets/ (illustrations) is served as is.
  publicDir: fileURLToPath(new URL('./public', import.meta.url)),
  server: {
    host: '127.0.0.1',
    port: Number(process.env.ZOLVO_APP_PORT ?? 5173),
    strictPort: true,
    fs: { allow: [fileURLToPath(new URL('../..', import.meta.url))] },
    proxy: {
      '/api': { target: devApi, ws: true, changeOrigin: false },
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
  },
});
