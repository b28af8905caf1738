// Adds up the unit and end-to-end results into the one line CI reads.
import { existsSync, readFileSync } from 'node:fs';

interface VitestReport {
  numPassedTests?: number;
  numFailedTests?: number;
}
interface PlaywrightReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number };
}

function read<T>(path: string): T | undefined {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

const unit = read<VitestReport>('test-results/vitest.json');
const e2e = read<PlaywrightReport>('test-results/playwright.json');
let passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
let failed = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0);
const status = Number(process.argv[2] ?? '0');
// A run that stopped before the tests (typecheck, lint, build) failed as a whole.
if (status !== 0 && failed === 0) failed = 1;
if (!unit && !e2e) passed = 0;
console.log(`${passed} passed, ${failed} failed`);
