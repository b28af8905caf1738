/**
 * The record of what the service received, in order of arrival: every request under "/rest", to the
 * document host ("/production/"), the image host ("/images/") and the geocoder ("/geocoder/"), and
 * the chat socket's handshakes and "sendMessage" events.
 */

export interface UploadedFileRecord {
  field: string;
  filename: string;
  size: number;
}

export interface MultipartRecord {
  fields: Record<string, string>;
  files: UploadedFileRecord[];
}

/** The chat socket's steps, journalled (and hit by faults) under these methods and paths. */
export const CHAT_STEPS = {
  handshake: { method: 'GET', path: '/socket.io/' },
  sendMessage: { method: 'EMIT', path: '/socket.io/sendMessage' },
} as const;

export type ChatStep = keyof typeof CHAT_STEPS;

export interface JournalEntry {
  method: string;
  /** The path without the query, as sent (still percent-encoded). */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /**
   * The decoded JSON body, the raw text of a body that is not JSON, a multipart record, or null; for
   * a chat handshake its "auth" payload, for a chat event its payload.
   */
  body: unknown;
  /** Set on the chat socket's entries only. */
  chat?: ChatStep;
  /** The pattern of the route that took the request; absent when no route did. */
  route?: string;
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

/** A journal entry of the chat socket. */
export function chatEntry(
  step: ChatStep,
  headers: Record<string, string | string[] | undefined>,
  query: Record<string, string | string[] | undefined>,
  body: unknown,
): JournalEntry {
  const lastQueryValues: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) {
    const last = Array.isArray(value) ? value.at(-1) : value;
    if (last !== undefined) lastQueryValues[key] = last;
  }
  return { ...CHAT_STEPS[step], query: lastQueryValues, headers: flatHeaders(headers), body, chat: step };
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
