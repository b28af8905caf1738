import { Loc } from '../../util/loc';
import { readObject } from '../reader';
import { readPage } from '../pageReader';

/** One of a company's tables; equal to another with the same id and title. */
export class TableItem {
  constructor(
    readonly description: string,
    readonly id: number,
    readonly seats: number,
    /** The table's name. */
    readonly title: string,
  ) {}

  static fromJson(json: unknown): TableItem {
    const r = readObject(json);
    const description = r.text('description');
    const id = r.integer('id');
    const seats = r.integer('seats');
    const title = r.text('title');
    return new TableItem(description, id, seats, title);
  }

  /** No table chosen: the first entry of a reservation's table picker, titled in the current language. */
  static select(): TableItem {
    return new TableItem('', -2, 0, Loc.get('label_select_table'));
  }

  /** Every table: the first entry of the reservation list's table filter, titled in the current language. */
  static all(): TableItem {
    return new TableItem('', -1, 0, Loc.get('label_all_tables'));
  }

  /** Same id and title; a placeholder made again equals the one already in a drop-down's list. */
  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof TableItem && other.id === this.id && other.title === this.title)
    );
  }
}

const readTablePage = readPage(TableItem.fromJson);

/** The company's tables. */
export class TableResponse {
  constructor(readonly results: TableItem[]) {}

  static fromJson(json: unknown): TableResponse {
    return new TableResponse(readTablePage(json).results);
  }
}
