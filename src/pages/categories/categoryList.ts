/** The list with the typed text at its end, unless it is empty or already listed exactly (case and blanks count). */
export function addCategory(list: readonly string[], text: string): readonly string[] {
  return text === '' || list.includes(text) ? list : [...list, text];
}

/** The list without every entry equal to `text`. */
export function removeCategory(list: readonly string[], text: string): readonly string[] {
  return list.filter((entry) => entry !== text);
}
