/** The record of every request the service received under "/rest", in order of arrival. */

export interface UploadedFileRecord {
  field: string;
  filename: string;
  size: number;
}

export interface MultipartRecord {
  fields: Record<string, string>;
  files: UploadedFileRecord[];
}

export interface JournalEntry {
  method: string;
  /** The path without the query, as sent (still percent-encoded). */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The decoded JSON body, the raw text of a body that is not JSON, a multipart record, or null. */
  body: unknown;
}

export class Journal {
  private entries: JournalEntry[] = [];

  add(entry: JournalEntry): void {
    this.entries.push(entry);
  }

  list(): readonly JournalEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

/** Splits a raw request URL into its path and decoded query values (the last value of a repeated key wins). */
export function splitUrl(rawUrl: string): { path: string; query: Record<string, string> } {
  const queryStart = rawUrl.indexOf('?');
  const path = queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart);
  const query: Record<string, string> = {};
  if (queryStart >= 0) {
    for (const [key, value] of new URLSearchParams(rawUrl.slice(queryStart + 1))) query[key] = value;
  }
  return { path, query };
}

/** Header values as single texts (repeated headers joined by ", "). */
export function flatHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}
