import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../scripts/chromiumPath';

/** Debian's Chromium as every bench runs it: no GPU, nothing of its own in the background. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}
