// The first screen: JS loaded before the welcome screen, and the time until it is painted.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createFakeService } from '../fake-service/server';
import { chromiumPath } from '../scripts/chromiumPath';
import { median, type BenchFigure } from './figure';

const RUNS = 7;

export default async function bench(): Promise<BenchFigure[]> {
  const server = await createFakeService({ port: 0, staticDir: 'dist' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const jsBytes: number[] = [];
    const paintTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const scripts = new Set<string>();
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
      });
      await page.goto(`${server.url}/`);
      await page.locator('img[src="assets/welcome_logo.svg"]').waitFor({ state: 'visible' });
      const painted = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const img = document.querySelector<HTMLImageElement>('img[src="assets/welcome_logo.svg"]')!;
            const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
            if (img.complete) done();
            else img.addEventListener('load', done, { once: true });
          }),
      );
      const beforeWelcome = [...scripts];
      jsBytes.push(
        beforeWelcome.reduce((sum, path) => sum + gzipSync(readFileSync(`dist${path}`)).length, 0),
      );
      // The first run warms the disk cache; it does not count for timing.
      if (run > 0) paintTimes.push(painted);
      await context.close();
    }
    return [
      { name: 'JS before the welcome screen (gzip)', value: Math.round(median(jsBytes) / 1024), unit: 'KB', budget: '≤ 150 KB' },
      { name: 'welcome screen painted', value: Math.round(median(paintTimes)), unit: 'ms', budget: '≤ 400 ms' },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
