import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromiumPath';

const asRoot = process.getuid?.() === 0;

// Each worker drives a Chromium and its own fake service: half the cores leaves room for both and
// for whatever else the machine runs. VORLIA_E2E_WORKERS sets the count.
const workers =
  Number(process.env.VORLIA_E2E_WORKERS) || Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 60_000,
  // A busy machine draws and answers slower; assertions keep waiting on the state they check.
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  outputDir: 'test-results/playwright',
  use: {
    viewport: { width: 412, height: 915 },
    timezoneId: 'Europe/Zurich',
    locale: 'de-CH',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
