// Reading the company search reply of 10,000 companies from its JSON text, as the map's load does.
import { performance } from 'node:perf_hooks';
import { RestaurantListResponse } from '../src/model/response/restaurantResponse';
import { companyReply } from './companyReply';
import { median, type BenchFigure } from './figure';

const COMPANIES = 10_000;
const RUNS = 15;
const replyText = () => JSON.stringify(companyReply(COMPANIES));

export default async function bench(): Promise<BenchFigure[]> {
  const text = replyText();
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const start = performance.now();
    const list = RestaurantListResponse.fromMap(JSON.parse(text));
    const elapsed = performance.now() - start;
    if (list.results.length !== COMPANIES) throw new Error('the reply was not read whole');
    // The first run warms the code up; it does not count.
    if (run > 0) times.push(elapsed);
  }
  return [
    {
      name: 'Read 10,000 companies from JSON',
      value: Math.round(median(times) * 10) / 10,
      unit: 'ms',
      budget: '≤ 100 ms',
    },
  ];
}
