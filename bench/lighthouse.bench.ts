// Lighthouse's mobile performance score of the start page, served compressed by the fake service.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { createFakeService } from '../fake-service/server';
import { chromiumPath } from '../scripts/chromiumPath';
import { median, type BenchFigure } from './figure';

/**
 * All three runs count: each audit starts a Chromium of its own, so no warm-up run is dropped as
 * in the benches that reuse a browser.
 */
const RUNS = 3;

const run = promisify(execFile);
/**
 * An ES module has no require of its own, so one is made here to find the command line's file,
 * which audit then hands to Node directly.
 */
const lighthouseCli = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');

interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number }>;
}

/** One run of Lighthouse's command line (its mobile settings, a Chromium of its own). */
async function audit(url: string, reportPath: string): Promise<Report> {
  // Chromium's sandbox does not start as root; elsewhere it stays on.
  const sandbox = process.getuid?.() === 0 ? ' --no-sandbox' : '';
  // Awaited rather than run synchronously, which keeps this process's event loop free while
  // Lighthouse loads the page. No shell is involved, so the Chromium flags stay one argument
  // despite their spaces. A failing exit code or the 180-second timeout rejects before the report
  // is read.
  await run(
    process.execPath,
    [
      lighthouseCli,
      url,
      '--only-categories=performance',
      '--form-factor=mobile',
      `--chrome-flags=--headless=new --disable-gpu${sandbox}`,
      '--output=json',
      `--output-path=${reportPath}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 180_000 },
  );
  return JSON.parse(await readFile(reportPath, 'utf8')) as Report;
}

export default async function bench(): Promise<BenchFigure[]> {
  const server = await createFakeService({ port: 0, staticDir: 'dist' });
  const reports = await mkdtemp(join(tmpdir(), 'vorlia-lighthouse-'));
  try {
    const scores: number[] = [];
    const lcps: number[] = [];
    for (let index = 0; index < RUNS; index++) {
      const report = await audit(`${server.url}/`, join(reports, `${index}.json`));
      // Lighthouse scores from 0 to 1. Rounding also drops floating-point residue: 0.57 * 100
      // gives 56.99999999999999 and is kept as 57.
      scores.push(Math.round(report.categories.performance.score * 100));
      lcps.push(report.audits['largest-contentful-paint']?.numericValue ?? NaN);
    }
    // LCP comes in milliseconds and is rounded before the division: 2345.6 becomes 2346, then
    // 2.346 s.
    return [
      { name: 'Lighthouse mobile, start page', value: median(scores), unit: '', budget: '≥ 90' },
      {
        name: 'Lighthouse mobile, start page, LCP',
        value: Math.round(median(lcps)) / 1000,
        unit: 's',
        budget: '≤ 3.5 s',
      },
    ];
  } finally {
    // Reached after a failed audit too, so neither the reports nor the listening service outlive
    // the bench.
    await rm(reports, { recursive: true, force: true });
    await server.close();
  }
}
