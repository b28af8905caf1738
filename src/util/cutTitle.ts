const LONGEST = 30;

/** A title of more than 30 characters cut to its first 30 and "..."; a shorter one whole. */
export function cutTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > LONGEST ? `${characters.slice(0, LONGEST).join('')}...` : title;
}
