import type { ObjectDropDown } from '../../model/objectDropDown';

/** The item a drop-down shows first: the last item with the id, else the first item (none for no items). */
export function firstSelection(
  items: readonly ObjectDropDown[],
  selectedId: number,
): ObjectDropDown | undefined {
  let selected = items[0];
  for (const item of items) if (item.id === selectedId) selected = item;
  return selected;
}
