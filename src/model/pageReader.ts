import { readList, readObject, type Read } from './reader';

/** One page of a list reply: its items in the reply's order and the count the service gives. */
export interface Page<T> {
  readonly results: T[];
  readonly totalCount: number;
}

/**
 * Reads a list reply `{ "results": [...], "totalCount": n }`. Both keys are required and read in
 * this order, so a bad element fails before a missing count; each element is read by `readItem`.
 */
export function readPage<T>(readItem: Read<T>): Read<Page<T>> {
  const readItems = readList(readItem);
  return (json) => {
    const r = readObject(json);
    const results = r.required('results', readItems);
    const totalCount = r.integer('totalCount');
    return { results, totalCount };
  };
}
