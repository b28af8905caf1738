import type { CategoryResponse } from '../../model/response/categoryResponse';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';

/** Whether a company is of one of the selected categories; with none selected, no company is. */
export function containsInCategory(
  company: RestaurantResponse,
  selected: readonly CategoryResponse[],
): boolean {
  return selected.some((category) => category.key === company.category.key);
}

/** The companies that pass the category test, in their order. */
export function filterByCategory(
  companies: readonly RestaurantResponse[],
  selected: readonly CategoryResponse[],
): RestaurantResponse[] {
  return companies.filter((company) => containsInCategory(company, selected));
}

/**
 * The categories picked in the filter dialog, in the order of the picked texts: for each text the
 * last category showing it; a text that no category shows is skipped.
 */
export function categoriesByTexts(
  all: readonly CategoryResponse[],
  texts: readonly string[],
): CategoryResponse[] {
  return texts.flatMap((text) => {
    const category = all.findLast((candidate) => candidate.value === text);
    return category === undefined ? [] : [category];
  });
}
