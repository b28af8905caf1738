import { readList, readObject } from '../reader';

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

const readPages = readList(MenuResponse.fromMap);

/** The pages of a company's menu. */
export class MenuListResponse {
  results: MenuResponse[] = [];
  totalCount = 0;

  static fromMap(json: unknown): MenuListResponse {
    const r = readObject(json);
    const l = new MenuListResponse();
    l.results = r.required('results', readPages);
    l.totalCount = r.integer('totalCount');
    return l;
  }
}
