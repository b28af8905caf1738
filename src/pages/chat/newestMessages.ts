import type { MessageFloor } from '../../data/floor/messageFloor';

/**
 * The newest `count` rows, newest first (the order of a chat's window); rows of the same time keep
 * their order. A long history is not sorted whole for the few rows a window shows.
 */
export function newestOf<T extends { readonly timestamp: number }>(rows: readonly T[], count: number): T[] {
  const newest: T[] = [];
  for (const row of rows) {
    const last = newest.at(-1);
    if (newest.length === count && (last === undefined || row.timestamp <= last.timestamp)) continue;
    // After every row that is as new or newer.
    let low = 0;
    let high = newest.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if ((newest[mid] as T).timestamp >= row.timestamp) low = mid + 1;
      else high = mid;
    }
    newest.splice(low, 0, row);
    if (newest.length > count) newest.pop();
  }
  return newest;
}

/**
 * The newest `size` messages of the stored rows and the service's answer together, newest first,
 * each once: the answer shows at once while its rows are still being stored. Both come newest first.
 */
export function newestMessages(
  stored: readonly MessageFloor[],
  answered: readonly MessageFloor[],
  size: number,
): MessageFloor[] {
  const shown: MessageFloor[] = [];
  let s = 0;
  let a = 0;
  while (shown.length < size && (s < stored.length || a < answered.length)) {
    const fromStore = stored[s];
    const fromAnswer = answered[a];
    if (fromAnswer === undefined || (fromStore !== undefined && fromStore.timestamp > fromAnswer.timestamp)) {
      shown.push(fromStore as MessageFloor);
      s++;
    } else {
      shown.push(fromAnswer);
      a++;
      // The same message stored and answered: the stored row stands for both.
      if (fromStore !== undefined && fromStore.timestamp === fromAnswer.timestamp) {
        shown[shown.length - 1] = fromStore;
        s++;
      }
    }
  }
  return shown;
}
