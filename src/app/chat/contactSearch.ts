import type { RestaurantResponse } from '../../model/response/restaurantResponse';

/** How long the search waits after the last change of its text. */
export const SEARCH_DELAY_MS = 600;

/** The companies whose name contains the text, ignoring case, in the list's order. */
export function filterContacts(
  companies: readonly RestaurantResponse[],
  text: string,
): readonly RestaurantResponse[] {
  const wanted = text.toLowerCase();
  return companies.filter((company) => company.name.toLowerCase().includes(wanted));
}

/**
 * One pending search at a time: each new text cancels the one waiting and waits anew, so a burst
 * of keystrokes runs a single search, for the last text.
 */
export class PendingSearch {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly run: (text: string) => void,
    private readonly delayMs: number = SEARCH_DELAY_MS,
  ) {}

  change(text: string): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.run(text);
    }, this.delayMs);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
