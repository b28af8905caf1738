// How often a page draws again while dialogs open and close over it, counted by the harness page
// (a production build of its own, so React draws as it does in the app).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { createFakeService } from '../fake-service/server';
import { chromiumPath } from '../scripts/chromiumPath';
import type { BenchFigure } from './figure';

const CYCLES = 5;

/**
 * Playwright sends this function's source to the page, so it can use nothing from this module's
 * scope.
 */
const pageRenders = () => (window as { pageRenders?: number }).pageRenders ?? 0;

export default async function bench(): Promise<BenchFigure[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'vorlia-harness-'));
  // Set before the build, which runs in this process and so sees it; it stays set afterwards.
  process.env.VORLIA_HARNESS = '1';
  // Vite does not empty a folder outside the project root unless told to, hence `emptyOutDir`.
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const server = await createFakeService({ port: 0, staticDir: outDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(`${server.url}/__harness/index.html?w=dialogs`);
    const open = page.getByTestId('open-question');
    await open.waitFor();
    // Read once the button is there, so the draws of the page's start stay out of the difference.
    const before = await page.evaluate(pageRenders);
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      await open.click();
      await page.getByRole('dialog').waitFor();
      await page.getByRole('button', { name: 'Nein' }).click();
      // Each cycle ends with the dialog out of the DOM, so the next click meets no old dialog and
      // the final count includes the last close.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    const after = await page.evaluate(pageRenders);
    return [
      {
        name: `page draws under ${CYCLES} dialog open/close cycles`,
        value: after - before,
        unit: 'extra',
        budget: '0 extra',
      },
    ];
  } finally {
    await browser.close();
    await server.close();
    // Removed last, because the server hands out its files until it closes.
    rmSync(outDir, { recursive: true, force: true });
  }
}
