// Runs every bench module and prints its figures against their budgets.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import type { BenchFigure } from './figure';

const here = dirname(fileURLToPath(import.meta.url));
const modules = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

const rows: BenchFigure[] = [];
for (const name of modules) {
  const module = (await import(pathToFileURL(join(here, name)).href)) as {
    default: () => Promise<BenchFigure[]>;
  };
  rows.push(...(await module.default()));
}

const width = Math.max(...rows.map((row) => row.name.length), 10);
for (const row of rows) {
  const value = Number.isInteger(row.value) ? String(row.value) : row.value.toFixed(2);
  console.log(`${row.name.padEnd(width)}  ${`${value} ${row.unit}`.padStart(14)}   budget ${row.budget}`);
}
process.exit(0);
