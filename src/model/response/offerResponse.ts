import { readObject } from '../reader';
import { readPage } from '../pageReader';

/** An offer as a plain JSON map. */
export interface OfferMap {
  category: string;
  description: string;
  duration: number;
  id: number;
  price: number;
  title: string;
  url: string;
}

/** A menu item or bookable service of a company. */
export class Offer {
  constructor(
    /** The name of the offer category the company gave it. */
    readonly category: string,
    readonly description: string,
    /** Minutes a booked service takes; 0 for offers without a duration. */
    readonly duration: number,
    readonly id: number,
    /** Swiss francs. */
    readonly price: number,
    readonly title: string,
    /** The picture's address, empty when there is none. */
    readonly url: string,
  ) {}

  static fromJson(json: unknown): Offer {
    const r = readObject(json);
    const category = r.textOr('category', '');
    const description = r.textOr('description', '');
    const duration = r.integerOr('duration', 0);
    const id = r.integerOr('id', 0);
    const price = r.realOr('price', 0);
    const title = r.textOr('title', '');
    const url = r.textOr('url', '');
    return new Offer(category, description, duration, id, price, title, url);
  }

  /** Stands for a reservation without booked offers. */
  static all(): Offer {
    return new Offer('', '', 0, -1, 0, '', '');
  }

  toJson(): OfferMap {
    return {
      category: this.category,
      description: this.description,
      duration: this.duration,
      id: this.id,
      price: this.price,
      title: this.title,
      url: this.url,
    };
  }
}

const readOfferPage = readPage(Offer.fromJson);

/** A company's offers. */
export class OfferResponse {
  constructor(readonly results: Offer[]) {}

  static fromJson(json: unknown): OfferResponse {
    return new OfferResponse(readOfferPage(json).results);
  }
}
