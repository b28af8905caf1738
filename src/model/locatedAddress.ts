import { readObject } from './reader';

/**
 * An address with the coordinates of its place, as a company's address comes in the service's
 * replies. Plain: empty texts and 0 for the coordinates.
 */
export abstract class LocatedAddress {
  address = '';
  city = '';
  country = '';
  zip = '';
  latitude = 0;
  longitude = 0;

  /** Fills this address from a JSON object in which all six keys are required; answers it. */
  protected readFrom(json: unknown): this {
    const r = readObject(json);
    this.address = r.text('address');
    this.city = r.text('city');
    this.country = r.text('country');
    this.zip = r.text('zip');
    this.latitude = r.real('latitude');
    this.longitude = r.real('longitude');
    return this;
  }
}
