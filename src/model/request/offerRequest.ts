/** A new or edited offer of the signed-in company, as its offer form fills it. */
export class OfferRequest {
  /** The chosen offer category; none when none is chosen. */
  readonly category: string | undefined;
  readonly description: string;
  /** Minutes. */
  readonly duration: number;
  /** Swiss francs; none when the price field does not hold a number. */
  readonly price: number | undefined;
  /** The offer's name; the form sends nothing while it is empty. */
  readonly title: string;
  /** The picked picture, sent unchanged; none when none was picked. */
  readonly image: File | undefined;

  constructor(fields: {
    category: string | undefined;
    description: string;
    duration: number;
    price: number | undefined;
    title: string;
    image: File | undefined;
  }) {
    this.category = fields.category;
    this.description = fields.description;
    this.duration = fields.duration;
    this.price = fields.price;
    this.title = fields.title;
    this.image = fields.image;
  }
}
