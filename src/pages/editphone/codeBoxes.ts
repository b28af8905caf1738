/** How many characters the SMS code has. */
export const CODE_LENGTH = 4;

/** What each code box shows: its character of the typed text, "0" where the text is shorter. */
export function spreadCode(text: string): string[] {
  return Array.from({ length: CODE_LENGTH }, (_, index) => text.charAt(index) || '0');
}
