import { decimalText } from './decimalText';

/** A redeemable code (reward, invoice, voucher, scanned QR): sent as usual, never written to the log. */
export class Secret {
  constructor(readonly value: string) {}
}

/** A coordinate or other real number: written with a fractional part ("47.0"). */
export class Real {
  constructor(readonly value: number) {}
}

export type PathValue = number | string | Secret;
export type QueryValue = number | string | boolean | Real | Secret;

/** A request path with its query, as sent and as it may be logged (codes hidden). */
export interface ServicePath {
  readonly refused: false;
  readonly text: string;
  readonly logText: string;
}

/** A path that was not built: one of its values was empty, "." or "..". */
export interface RefusedPath {
  readonly refused: true;
}

export type BuiltPath = ServicePath | RefusedPath;

const HIDDEN = '***';

function isUnsafeSegment(value: string): boolean {
  // Percent-encoding leaves dot segments alone, and the URL parser would collapse them.
  return value === '' || value === '.' || value === '..';
}

/**
 * Builds a path from a template: every interpolated value is one path segment, integers in decimal,
 * texts percent-encoded. `path\`/api/companies/${id}/menu\``.
 */
export function path(literals: TemplateStringsArray, ...values: PathValue[]): BuiltPath {
  let text = literals[0] ?? '';
  let logText = text;
  for (const [i, value] of values.entries()) {
    if (typeof value === 'number') {
      text += String(value);
      logText += String(value);
    } else {
      const raw = value instanceof Secret ? value.value : value;
      if (isUnsafeSegment(raw)) return { refused: true };
      const encoded = encodeURIComponent(raw);
      text += encoded;
      logText += value instanceof Secret ? HIDDEN : encoded;
    }
    text += literals[i + 1] ?? '';
    logText += literals[i + 1] ?? '';
  }
  return { refused: false, text, logText };
}

function queryText(value: QueryValue): { text: string; logText: string } {
  if (value instanceof Secret) return { text: encodeURIComponent(value.value), logText: HIDDEN };
  if (value instanceof Real) return { text: decimalText(value.value), logText: decimalText(value.value) };
  const text = typeof value === 'string' ? encodeURIComponent(value) : String(value);
  return { text, logText: text };
}

/** Appends a query in the given order; entries whose value is undefined are left out. */
export function withQuery(
  built: BuiltPath,
  entries: ReadonlyArray<readonly [string, QueryValue | undefined]>,
): BuiltPath {
  if (built.refused) return built;
  let text = built.text;
  let logText = built.logText;
  let separator = '?';
  for (const [name, value] of entries) {
    if (value === undefined) continue;
    const written = queryText(value);
    text += `${separator}${name}=${written.text}`;
    logText += `${separator}${name}=${written.logText}`;
    separator = '&';
  }
  return { refused: false, text, logText };
}
