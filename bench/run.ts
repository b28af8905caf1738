// Runs every bench module, each in a process of its own so that one's heap and timers do not slow
// the next (the start-up bench serves the app from its own process), and prints the figures.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import type { BenchFigure } from './figure';

const here = dirname(fileURLToPath(import.meta.url));
const modules = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

const rows: BenchFigure[] = [];
for (const name of modules) {
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', join(here, 'runOne.ts'), join(here, name)],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = output.trim().split('\n');
  rows.push(...(JSON.parse(lines.at(-1) ?? '[]') as BenchFigure[]));
}

const width = Math.max(...rows.map((row) => row.name.length), 10);
for (const row of rows) {
  const value = Number.isInteger(row.value) ? String(row.value) : row.value.toFixed(2);
  console.log(`${row.name.padEnd(width)}  ${`${value} ${row.unit}`.padStart(14)}   budget ${row.budget}`);
}
