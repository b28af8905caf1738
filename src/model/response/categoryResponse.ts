/*
 * Turns a JSON page of categories into key and value pairs. The list's `fromMap` passes the page
 * to a reader built on `CategoryResponse.fromMap` and keeps the page's results, dropping whatever
 * else the page reader returns.
 */
import { readObject } from '../reader';
import { readPage } from '../pageReader';

/** A business category as the map's category filter lists it. */
export class CategoryResponse {
  key = '';
  value = '';

  static fromMap(json: unknown): CategoryResponse {
    const r = readObject(json);
    const c = new CategoryResponse();
    c.key = r.text('key');
    c.value = r.text('value');
    return c;
  }
}

const readCategoryPage = readPage(CategoryResponse.fromMap);

/** The business categories. */
export class CategoryListResponse {
  results: CategoryResponse[] = [];

  static fromMap(json: unknown): CategoryListResponse {
    const l = new CategoryListResponse();
    l.results = readCategoryPage(json).results;
    return l;
  }
}
