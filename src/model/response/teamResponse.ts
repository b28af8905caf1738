import { Loc } from '../../util/loc';
import { readObject } from '../reader';
import { readPage } from '../pageReader';

/** A staff member of a company; equal to another with the same id and name. */
export class TeamResponse {
  id = 0;
  name = '';
  /** The member's role. */
  position = '';
  description = '';
  /** The photo's address; only the placeholder has none. */
  url: string | undefined;
  stars = 0;
  /** Whether the signed-in guest may review this member. */
  hasPermissionToReview = false;

  static fromMap(json: unknown): TeamResponse {
    const r = readObject(json);
    const t = new TeamResponse();
    t.id = r.integer('id');
    t.description = r.textOr('description', '');
    t.url = r.textOr('url', '');
    t.name = r.text('name');
    t.position = r.textOr('position', '');
    t.hasPermissionToReview = r.boolOr('hasPermissionToReview', false);
    t.stars = r.realOr('stars', 0);
    return t;
  }

  /** Every member: the first entry of the staff filter, named in the current language. */
  static all(): TeamResponse {
    const t = new TeamResponse();
    t.id = -1;
    t.name = Loc.get('label_all_members');
    return t;
  }

  /** Same id and name; a placeholder made again equals the one already in a drop-down's list. */
  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof TeamResponse && other.id === this.id && other.name === this.name)
    );
  }
}

const readMemberPage = readPage(TeamResponse.fromMap);

/** A company's staff members. */
export class TeamListResponse {
  results: TeamResponse[] = [];

  static fromMap(json: unknown): TeamListResponse {
    const l = new TeamListResponse();
    l.results = readMemberPage(json).results;
    return l;
  }
}
