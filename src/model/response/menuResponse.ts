import { readObject } from '../reader';
import { readPage } from '../pageReader';

/** One page of a company's menu: a picture, or a PDF document when `url` ends in ".pdf". */
export class MenuResponse {
  id = 0;
  description = '';
  url = '';
  title = '';

  static fromMap(json: unknown): MenuResponse {
    const r = readObject(json);
    const m = new MenuResponse();
    m.id = r.integer('id');
    m.description = r.textOr('description', '');
    m.url = r.textOr('url', '');
    m.title = r.textOr('title', '');
    return m;
  }
}

const readMenuPage = readPage(MenuResponse.fromMap);

/** The pages of a company's menu. */
export class MenuListResponse {
  results: MenuResponse[] = [];
  totalCount = 0;

  static fromMap(json: unknown): MenuListResponse {
    const page = readMenuPage(json);
    const l = new MenuListResponse();
    l.results = page.results;
    l.totalCount = page.totalCount;
    return l;
  }
}
