/** A new table of the signed-in company, as its table form fills it. */
export class TableRequest {
  /** As typed; may be empty. */
  readonly description: string;
  readonly seats: number;
  /** The table's name; the form sends nothing while it is empty. */
  readonly title: string;

  constructor(fields: { description: string; seats: number; title: string }) {
    this.description = fields.description;
    this.seats = fields.seats;
    this.title = fields.title;
  }
}
