/*
 * Reads a list of category names from a JSON object; the key is read as required, so no empty list
 * replaces it.
 */
import { readList, readObject, readTextForm } from '../reader';

const readNames = readList(readTextForm);

/** The signed-in company's offer category names. */
export class CategoryOfferListResponse {
  categories: string[] = [];

  static fromMap(json: unknown): CategoryOfferListResponse {
    const r = readObject(json);
    const l = new CategoryOfferListResponse();
    l.categories = r.required('categories', readNames);
    return l;
  }
}
