import { readObject } from '../reader';

/** The ready-made text a guest shares to recommend a company or a staff member. */
export class RecommendationResponse {
  text = '';

  static fromMap(json: unknown): RecommendationResponse {
    const r = new RecommendationResponse();
    r.text = readObject(json).text('text');
    return r;
  }
}
