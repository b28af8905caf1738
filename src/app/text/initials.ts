/** The first character of a name, upper-cased; nothing for an empty name. */
function initial(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}

/** The avatar's letters when there is no picture: the first name's initial, then the last name's. */
export function initials(firstName: string, lastName: string): string {
  return initial(firstName) + initial(lastName);
}
