import { readObject } from '../reader';
import { readPage } from '../pageReader';
import { RestaurantResponse } from './restaurantResponse';

/** One story of a company. */
export class StoryResponse {
  backgroundColor: string | undefined;
  content = '';
  id = 0;
  text = '';
  textColor: string | undefined;
  /** The story's picture, when it has one. */
  url: string | undefined;
  /** Whether the guest has seen it; the stories viewer sets it once it reports the story seen. */
  seen = false;
  /** Whose story it is. */
  company = new RestaurantResponse();

  static fromMap(json: unknown): StoryResponse {
    const r = readObject(json);
    const s = new StoryResponse();
    s.backgroundColor = r.optionalText('backgroundColor');
    s.content = r.text('content');
    s.id = r.integer('id');
    s.text = r.text('text');
    s.textColor = r.optionalText('textColor');
    s.url = r.optionalText('url');
    s.seen = r.bool('seen');
    s.company = r.required('company', RestaurantResponse.fromMap);
    return s;
  }
}

const readStoryPage = readPage(StoryResponse.fromMap);

/** The stories of the guest's favourites. */
export class StoriesListResponse {
  results: StoryResponse[] = [];

  static fromMap(json: unknown): StoriesListResponse {
    const l = new StoriesListResponse();
    l.results = readStoryPage(json).results;
    return l;
  }
}
