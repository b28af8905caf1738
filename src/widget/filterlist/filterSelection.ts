/** A chip's tap: a selected text leaves the selection, any other joins it at the end. */
export function toggleText(selected: readonly string[], text: string): string[] {
  return selected.includes(text) ? selected.filter((t) => t !== text) : [...selected, text];
}

/** The selection counts as complete when it holds as many texts as there are, whatever they are. */
export function isComplete(all: readonly string[], selected: readonly string[]): boolean {
  return selected.length === all.length;
}

/** The select-all button: none when complete, else every text in list order. */
export function selectAllOrNone(all: readonly string[], selected: readonly string[]): string[] {
  return isComplete(all, selected) ? [] : [...all];
}
