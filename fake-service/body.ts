import type { FastifyRequest } from 'fastify';
import { HttpError } from './context';

/** Readers of request bodies, path values and queries: anything that does not fit is refused with 400. */

export type JsonObject = Record<string, unknown>;

const bad = () => new HttpError(400, 'bad_request');

/** Longest text the service keeps in any field. */
const MAX_TEXT_LENGTH = 5000;

export function objectBody(request: FastifyRequest): JsonObject {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw bad();
  return body as JsonObject;
}

export function text(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.length > MAX_TEXT_LENGTH) throw bad();
  return value;
}

/** A text that must hold something besides white space. */
export function filledText(body: JsonObject, key: string): string {
  const value = text(body, key);
  if (value.trim() === '') throw bad();
  return value;
}

export function integer(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw bad();
  return value;
}

export function optionalInteger(body: JsonObject, key: string): number | undefined {
  return body[key] === null || body[key] === undefined ? undefined : integer(body, key);
}

export function finiteNumber(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw bad();
  return value;
}

export function bool(body: JsonObject, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw bad();
  return value;
}

export function nestedObject(body: JsonObject, key: string): JsonObject {
  const value = body[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw bad();
  return value as JsonObject;
}

/** A whole number in a path segment or query value. */
export function idValue(value: string | undefined): number {
  if (value === undefined || !/^\d{1,15}$/.test(value)) throw bad();
  return Number(value);
}

export function boolQuery(value: string | undefined): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw bad();
}

/** A decimal number in a query value. */
export function numberQuery(value: string | undefined): number {
  if (value === undefined || value.trim() === '') throw bad();
  const parsed = Number(value);
  if (!Number.isFinite(parsed)) throw bad();
  return parsed;
}

const EMAIL_PATTERN = /^[^\s@"(),:;<>[\]\\]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

export function isEmail(value: string): boolean {
  return EMAIL_PATTERN.test(value);
}
