/*
 * Turns the text fields of an offer upload, where numbers arrive as text too, into checked values.
 * The first bad field throws, so a caller gets a complete form or none.
 */
import { HttpError } from '../../context';
import { checkedText, decimalText, integerText } from './requestReaders';

/** The text fields of an offer upload, read and checked. */
export interface OfferForm {
  title: string;
  category: string;
  description: string;
  duration: number;
  price: number;
}

const MAX_DURATION_MINUTES = 24 * 60;
const MAX_PRICE = 1_000_000;

export function readOfferForm(fields: Record<string, string>): OfferForm {
  // Tells a missing field from an empty one: the missing one ends in 400 here, the empty one goes
  // on to its own check.
  const present = (key: string) => {
    const value = fields[key];
    if (value === undefined) throw new HttpError(400, 'bad_request');
    return value;
  };
  return {
    title: checkedText(present('title'), { maxLength: 200, required: true }),
    category: checkedText(present('category'), { maxLength: 100 }),
    description: checkedText(present('description'), { maxLength: 2000 }),
    duration: integerText(present('duration'), 0, MAX_DURATION_MINUTES),
    price: decimalText(present('price'), 0, MAX_PRICE),
  };
}
