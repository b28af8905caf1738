import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The demo build talks to the fake service on its own origin; a real build sets these.
export default defineConfig({
  plugins: [react()],
  base: './',
  define: {
    __APP_ENV__: JSON.stringify(process.env.VORLIA_ENV ?? 'DEVELOP'),
    __PRODUCTION_HOST__: JSON.stringify(process.env.VORLIA_PRODUCTION_HOST ?? 'https://api.vorlia.app'),
    __PRODUCTION_CHAT_HOST__: JSON.stringify(process.env.VORLIA_PRODUCTION_CHAT_HOST ?? 'wss://chat.vorlia.app'),
    __DEVELOP_HOST__: JSON.stringify(process.env.VORLIA_DEVELOP_HOST ?? ''),
    __DEVELOP_CHAT_HOST__: JSON.stringify(process.env.VORLIA_DEVELOP_CHAT_HOST ?? ''),
    // Launch links count only on this host or its subdomains; empty means the page's own host.
    __LINK_HOST__: JSON.stringify(
      process.env.VORLIA_LINK_HOST ?? (process.env.VORLIA_ENV === 'PRODUCTION' ? 'vorlia.app' : ''),
    ),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000 },
});
