import { readList, readObject } from '../reader';
import { RestaurantResponse } from './restaurantResponse';

/** One news post of a company. */
export class NewsResponse {
  /** Who posted it. */
  company = new RestaurantResponse();
  id = 0;
  text = '';
  /** The post's picture, when it has one. */
  imageUrl: string | undefined;
  /** When it was posted, epoch milliseconds. */
  createdAtTimeMillis = 0;

  static fromMap(json: unknown): NewsResponse {
    const r = readObject(json);
    const n = new NewsResponse();
    n.id = r.integer('id');
    n.text = r.text('text');
    n.imageUrl = r.optionalText('imageUrl');
    n.createdAtTimeMillis = r.integer('createdAtTimeMillis');
    n.company = r.required('company', RestaurantResponse.fromMap);
    return n;
  }
}

const readNews = readList(NewsResponse.fromMap);

/** The news feed; the service sends it as a bare JSON array. */
export class NewsListResponse {
  results: NewsResponse[] = [];

  static fromMap(json: unknown): NewsListResponse {
    const l = new NewsListResponse();
    l.results = readNews(json);
    return l;
  }
}
