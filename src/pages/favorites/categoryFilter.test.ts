/*
 * Checks the category filter of the followed companies as plain functions, with builders that fill
 * in just the fields these compare.
 */
import { describe, expect, it } from 'vitest';
import { CategoryResponse } from '../../model/response/categoryResponse';
import { RestaurantResponse } from '../../model/response/restaurantResponse';
import { categoriesByTexts, containsInCategory, filterByCategory } from './categoryFilter';

function category(key: string, value: string): CategoryResponse {
  const c = new CategoryResponse();
  c.key = key;
  c.value = value;
  return c;
}

function company(id: number, categoryKey: string): RestaurantResponse {
  const c = new RestaurantResponse();
  c.id = id;
  c.category.key = categoryKey;
  return c;
}

const FOOD = category('FOOD_AND_DINING', 'Food');
const CARE = category('PERSONAL_CARE_AND_SERVICES', 'Care');
const SHOPS = category('SHOPS', 'Shops');

describe('the category test', () => {
  it('passes no company while no category is selected', () => {
    expect(containsInCategory(company(1, 'FOOD_AND_DINING'), [])).toBe(false);
  });

  it('keeps the companies of the selected categories, in their order', () => {
    const companies = [
      company(1, 'SHOPS'),
      company(2, 'FOOD_AND_DINING'),
      company(3, 'AUTOMOTIVE'),
      company(4, 'SHOPS'),
    ];
    // The selection names shops before food, yet the ids come out 1, 2, 4 as in the input: the
    // companies are walked, not the selection. Company 3 drops out because no selected category
    // has its key.
    expect(filterByCategory(companies, [SHOPS, FOOD]).map((c) => c.id)).toEqual([1, 2, 4]);
  });
});

describe('categoriesByTexts', () => {
  it('takes the picked texts in their order, the last category of a shared text, and skips unknown texts', () => {
    // Shares its text with FOOD under another key, so the lookup for 'Food' has two candidates and
    // must take the later one in the list.
    const otherFood = category('RESTAURANTS', 'Food');
    const picked = categoriesByTexts([FOOD, CARE, otherFood, SHOPS], ['Shops', 'Nowhere', 'Food']);
    expect(picked).toEqual([SHOPS, otherFood]);
  });
});
