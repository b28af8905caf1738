// The first screen: JS loaded before the welcome screen, and the time until it is painted.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { createFakeService } from '../fake-service/server';
import { chromiumPath } from '../scripts/chromiumPath';
import { median, type BenchFigure } from './figure';

const RUNS = 8;

// A text, not a function: the bench runs under tsx, whose helpers do not exist in the page.
const paintedAt = (selector: string) => `new Promise((resolve) => {
  const img = document.querySelector(${JSON.stringify(selector)});
  const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
  if (img.complete) done();
  else img.addEventListener('load', done, { once: true });
})`;

// Notes when the welcome screen enters the page, to tell the scripts it needed from later ones.
const watchWelcome = `new MutationObserver((_, observer) => {
  if (!document.querySelector('[data-route="WelcomePage"]')) return;
  window.welcomeAttachedAt = performance.now();
  observer.disconnect();
}).observe(document, { childList: true, subtree: true })`;

const scriptsBeforeWelcome = `performance.getEntriesByType('resource')
  .filter((entry) => entry.startTime <= window.welcomeAttachedAt && new URL(entry.name).pathname.endsWith('.js'))
  .map((entry) => new URL(entry.name).pathname)`;

async function paintTime(page: Page, selector: string): Promise<number> {
  await page.locator(selector).waitFor({ state: 'attached' });
  return (await page.evaluate(paintedAt(selector))) as number;
}

/**
 * Starts of the installed app (the first start, which makes the chat database, is not counted):
 * the launch screen shows the logo at once; the welcome screen follows when start-up has opened
 * the settings and the chat database.
 */
export default async function bench(): Promise<BenchFigure[]> {
  const server = await createFakeService({ port: 0, staticDir: 'dist' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const jsBytes: number[] = [];
    const launchTimes: number[] = [];
    const welcomeTimes: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const page = await context.newPage();
      await page.addInitScript(watchWelcome);
      await page.goto(`${server.url}/`);
      const launch = await paintTime(page, '#launch img');
      const welcome = await paintTime(page, '[data-route="WelcomePage"] img');
      const scripts = (await page.evaluate(scriptsBeforeWelcome)) as string[];
      if (run > 0) {
        jsBytes.push(scripts.reduce((sum, path) => sum + gzipSync(readFileSync(`dist${path}`)).length, 0));
        launchTimes.push(launch);
        welcomeTimes.push(welcome);
      }
      await page.close();
    }
    return [
      {
        name: 'JS before the welcome screen (gzip)',
        value: Math.round(median(jsBytes) / 1024),
        unit: 'KB',
        budget: '≤ 150 KB',
      },
      {
        name: 'welcome logo painted (launch screen)',
        value: Math.round(median(launchTimes)),
        unit: 'ms',
        budget: '≤ 400 ms',
      },
      {
        name: 'welcome screen painted after start-up',
        value: Math.round(median(welcomeTimes)),
        unit: 'ms',
        budget: '≤ 400 ms',
      },
    ];
  } finally {
    await context.close();
    await browser.close();
    await server.close();
  }
}
