/*
 * Configures the Vitest run, in which tests from three source trees share one jsdom environment,
 * one setup file and one set of compile-time constants.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Values in define are inserted as source expressions, so JSON.stringify supplies the quotes; a
 * bare DEVELOP would be read as an identifier. The fixed TZ keeps local-time results independent
 * of the host's zone.
 */
export default defineConfig({
  plugins: [react()],
  define: {
    __APP_ENV__: JSON.stringify('DEVELOP'),
    __PRODUCTION_HOST__: JSON.stringify('https://api.vorlia.app'),
    __PRODUCTION_CHAT_HOST__: JSON.stringify('wss://chat.vorlia.app'),
    __DEVELOP_HOST__: JSON.stringify('http://fake.test'),
    __DEVELOP_CHAT_HOST__: JSON.stringify('ws://fake.test'),
    __PRODUCTION_DOCUMENT_HOST__: JSON.stringify('https://storage.vorlia.app'),
    __DEVELOP_DOCUMENT_HOST__: JSON.stringify('http://documents.test'),
    __LINK_HOST__: JSON.stringify('vorlia.app'),
    __MAP_SEARCH_HOST__: JSON.stringify('https://maps.example.com'),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'fake-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/testing/setup.ts'],
    env: { TZ: 'Europe/Zurich' },
    // Generous for a busy machine: jsdom screens, the SQLite engine and local servers start slowly there.
    testTimeout: 20000,
    hookTimeout: 20000,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/vitest.json' },
  },
});
