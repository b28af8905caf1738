/*
 * Turns a JSON page of gallery photos into objects. Only the id is required of a photo; its texts
 * fall back to empty ones. The list's `fromMap` reads the page through `GalleryResponse.fromMap`
 * and keeps the results, so the page's count is checked but not stored.
 */
import { readObject } from '../reader';
import { readPage } from '../pageReader';

/** One photo of a company's gallery. */
export class GalleryResponse {
  id = 0;
  content = '';
  description = '';
  url = '';

  static fromMap(json: unknown): GalleryResponse {
    const r = readObject(json);
    const g = new GalleryResponse();
    g.id = r.integer('id');
    g.content = r.textOr('content', '');
    g.description = r.textOr('description', '');
    g.url = r.textOr('url', '');
    return g;
  }
}

const readPhotoPage = readPage(GalleryResponse.fromMap);

/** A company's photos. */
export class GalleryListResponse {
  results: GalleryResponse[] = [];

  static fromMap(json: unknown): GalleryListResponse {
    const l = new GalleryListResponse();
    l.results = readPhotoPage(json).results;
    return l;
  }
}
