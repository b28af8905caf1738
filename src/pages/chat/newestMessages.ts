import type { MessageFloor } from '../../data/floor/messageFloor';

/** Newest first: the order of a chat's window. */
export const newestFirst = (rows: readonly MessageFloor[]): MessageFloor[] =>
  [...rows].sort((a, b) => b.timestamp - a.timestamp);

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
