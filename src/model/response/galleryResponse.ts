import { readInteger, readList, readObject, readText } from '../reader';

/** One photo of a company's gallery. */
export class GalleryResponse {
  id = 0;
  content = '';
  description = '';
  url = '';

  static fromMap(json: unknown): GalleryResponse {
    const r = readObject(json);
    const g = new GalleryResponse();
    g.id = r.required('id', readInteger);
    g.content = r.or('content', readText, '');
    g.description = r.or('description', readText, '');
    g.url = r.or('url', readText, '');
    return g;
  }
}

const readPhotos = readList(GalleryResponse.fromMap);

/** A company's photos. */
export class GalleryListResponse {
  results: GalleryResponse[] = [];

  static fromMap(json: unknown): GalleryListResponse {
    const r = readObject(json);
    const l = new GalleryListResponse();
    l.results = r.required('results', readPhotos);
    r.checkRequired('totalCount', readInteger);
    return l;
  }
}
