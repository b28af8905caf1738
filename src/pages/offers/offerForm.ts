import { decimalText } from '../../data/api/decimalText';
import { OfferRequest } from '../../model/request/offerRequest';
import type { Offer } from '../../model/response/offerResponse';

/** The minutes a bookable service can take. */
export const DURATION_CHOICES: readonly number[] = [15, 30, 45, 60, 120];

/** A new offer's duration, sent even where the form shows no duration. */
export const NEW_OFFER_DURATION = 15;

/** "15min" below an hour, whole hours from there on ("1h", "2h"). */
export function durationLabel(minutes: number): string {
  return minutes < 60 ? `${minutes}min` : `${Math.round(minutes / 60)}h`;
}

const DECIMAL = /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/** The price typed, as a number; none when it does not read as one (an empty field). */
export function toDoubleTry(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/**
 * The price field's filters, in order: only digits and "." are kept, then an edit whose result is
 * neither empty nor a number is refused and the previous text stays (a second "." never enters).
 */
export function numberFormatter(previous: string, next: string): string {
  const kept = next.replace(/[^0-9.]/g, '');
  return kept === '' || toDoubleTry(kept) !== undefined ? kept : previous;
}

/** The price field of an edited offer: the shortest decimal text, with at least one decimal. */
export function priceInputText(price: number): string {
  return decimalText(price);
}

/**
 * The category choices: the company's list without repeats (first occurrence kept), and an
 * edited offer's own category appended when the list lacks it, so that saving keeps it.
 */
export function categoryChoices(listed: readonly string[], offer: Offer | undefined): string[] {
  const choices = [...new Set(listed)];
  if (offer && offer.category !== '' && !choices.includes(offer.category)) choices.push(offer.category);
  return choices;
}

/** The preselected category: an edited offer's own (none when it has none), else the first choice. */
export function preselectedCategory(
  choices: readonly string[],
  offer: Offer | undefined,
): string | undefined {
  if (offer) return offer.category === '' ? undefined : offer.category;
  return choices[0];
}

export interface OfferFormValues {
  name: string;
  description: string;
  price: string;
  duration: number;
  category: string | undefined;
  image: File | undefined;
}

/** The request the form sends: the texts as typed, the picked file unchanged. */
export function offerRequestOf(values: OfferFormValues): OfferRequest {
  return new OfferRequest({
    title: values.name,
    description: values.description,
    category: values.category,
    duration: values.duration,
    price: toDoubleTry(values.price),
    image: values.image,
  });
}
