/**
 * Holds one measurement with its budget as text, and condenses repeated timings to their median,
 * NaN for none.
 */
export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  budget: string;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const at = (index: number) => sorted[index] ?? NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}
