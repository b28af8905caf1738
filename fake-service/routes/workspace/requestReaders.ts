import type { JsonObject } from '../../body';
import { HttpError } from '../../context';

/**
 * Readers of the outside input of the workspace routes, with the limits of each value: anything that
 * does not fit is a 400. The plain body readers are the service's own (body.ts).
 */

const badRequest = () => new HttpError(400, 'bad_request');

/** An id from the path: a whole number in decimal (it may still name nothing). */
export function idFromPath(text: string): number {
  if (!/^-?[0-9]{1,15}$/.test(text)) throw badRequest();
  return Number(text);
}

export function integerField(body: JsonObject, key: string, min: number, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw badRequest();
  return value;
}

export function numberField(body: JsonObject, key: string, min: number, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) throw badRequest();
  return value;
}

export interface TextLimits {
  maxLength: number;
  /** Whether the empty text is refused (blanks count as text). */
  required?: boolean;
}

export function checkedText(value: unknown, limits: TextLimits): string {
  if (typeof value !== 'string' || value.length > limits.maxLength) throw badRequest();
  if (limits.required === true && value === '') throw badRequest();
  return value;
}

export function textField(body: JsonObject, key: string, limits: TextLimits): string {
  return checkedText(body[key], limits);
}

/** A text, or undefined for null; a missing key is refused like any other wrong value. */
export function nullableTextField(body: JsonObject, key: string, limits: TextLimits): string | undefined {
  if (!(key in body)) throw badRequest();
  const value = body[key];
  return value === null ? undefined : checkedText(value, limits);
}

/** A decimal integer sent as a form field, such as "15". */
export function integerText(value: string | undefined, min: number, max: number): number {
  if (value === undefined || !/^-?[0-9]{1,9}$/.test(value)) throw badRequest();
  const number = Number(value);
  if (number < min || number > max) throw badRequest();
  return number;
}

/** A decimal number sent as a form field, such as "12.5" or "0.0". */
export function decimalText(value: string | undefined, min: number, max: number): number {
  if (value === undefined || !/^-?([0-9]+\.?[0-9]*|\.[0-9]+)$/.test(value)) throw badRequest();
  const number = Number(value);
  if (!Number.isFinite(number) || number < min || number > max) throw badRequest();
  return number;
}
