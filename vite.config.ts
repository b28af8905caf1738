import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// End-to-end tests of single widgets: VORLIA_HARNESS=1 adds the test-only page dist/__harness/.
const harness = process.env.VORLIA_HARNESS === '1';
const harnessPage = 'e2e/harness/index.html';
const harnessOutput: Plugin = {
  name: 'vorlia-harness-output',
  enforce: 'post',
  generateBundle: {
    order: 'post',
    handler(_, bundle) {
      const page = bundle[harnessPage];
      if (page?.type !== 'asset') return;
      delete bundle[harnessPage];
      this.emitFile({ type: 'asset', fileName: '__harness/index.html', source: page.source });
    },
  },
};

// The demo build talks to the fake service on its own origin; a real build sets these.
export default defineConfig({
  plugins: [react(), ...(harness ? [harnessOutput] : [])],
  base: './',
  define: {
    __APP_ENV__: JSON.stringify(process.env.VORLIA_ENV ?? 'DEVELOP'),
    __PRODUCTION_HOST__: JSON.stringify(process.env.VORLIA_PRODUCTION_HOST ?? 'https://api.vorlia.app'),
    __PRODUCTION_CHAT_HOST__: JSON.stringify(
      process.env.VORLIA_PRODUCTION_CHAT_HOST ?? 'wss://chat.vorlia.app',
    ),
    __DEVELOP_HOST__: JSON.stringify(process.env.VORLIA_DEVELOP_HOST ?? ''),
    __DEVELOP_CHAT_HOST__: JSON.stringify(process.env.VORLIA_DEVELOP_CHAT_HOST ?? ''),
    // Launch links count only on this host or its subdomains; empty means the page's own host.
    __LINK_HOST__: JSON.stringify(
      process.env.VORLIA_LINK_HOST ?? (process.env.VORLIA_ENV === 'PRODUCTION' ? 'vorlia.app' : ''),
    ),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    ...(harness && { rollupOptions: { input: { main: 'index.html', harness: harnessPage } } }),
  },
});
