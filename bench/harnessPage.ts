// The harness page for benchmarks of single platform adapters in Chromium: built on its own (the
// bench build of the app has no harness), served by the fake service, at the phone's viewport.
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type Page } from '@playwright/test';
import { createFakeService } from '../fake-service/server';
import { launchBenchBrowser } from './benchBrowser';

// Outside the repository, where neither lint nor git look.
const OUT = join(tmpdir(), 'vorlia-bench-harness');

export interface HarnessSession {
  /** The fake service's address. */
  url: string;
  context: BrowserContext;
  open(widget: string): Promise<Page>;
  close(): Promise<void>;
}

export async function openHarness(): Promise<HarnessSession> {
  execFileSync(
    process.execPath,
    [
      join('node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--outDir',
      OUT,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    {
      env: { ...process.env, VORLIA_HARNESS: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const server = await createFakeService({ port: 0, staticDir: OUT });
  const browser: Browser = await launchBenchBrowser();
  // A phone's screen: 412 × 915 at 2.625 device pixels per CSS pixel.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
  });
  return {
    url: server.url,
    context,
    async open(widget) {
      const page = await context.newPage();
      await page.goto(`${server.url}/__harness/index.html?w=${widget}`);
      return page;
    },
    async close() {
      await context.close();
      await browser.close();
      await server.close();
    },
  };
}

/** Waits for the harness to log its `count`-th event; answers the duration it noted. */
export async function nextDuration(page: Page, count: number): Promise<number> {
  await page
    .getByTestId('events')
    .locator('li')
    .nth(count - 1)
    .waitFor();
  return Number(await page.evaluate(() => document.body.dataset.lastMs));
}
