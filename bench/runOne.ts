// Runs one bench module and prints its figures as JSON on the last line.
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import type { BenchFigure } from './figure';

const module = (await import(pathToFileURL(resolve(process.argv[2] ?? '')).href)) as {
  default: () => Promise<BenchFigure[]>;
};
console.log(JSON.stringify(await module.default()));
process.exit(0);
