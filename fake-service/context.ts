import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FaultTable } from './faults';
import { qrPng } from './images';
import type { Journal, JournalEntry, MultipartRecord } from './journal';
import { languageOf, message, type Language, type MessageKey } from './messages';
import type { Account, Company, Customer, FakeState, Session } from './state';

/** A refusal of a request: answered with its status and a localized "localized_error_message". */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly messageKey: MessageKey,
  ) {
    super(messageKey);
  }
}

export interface PushNotificationPart {
  title: string;
  body: string;
}

/** What the browser push client of a token receives as the event "push". */
export interface PushPayload {
  data: Record<string, string>;
  notification?: PushNotificationPart;
}

/** Wall-clock times (`performance.timeOrigin + performance.now()`), so a page can set them on its own clock. */
export interface SentTimes {
  firstAt: number;
  lastAt: number;
}

/** The live connections: the chat socket and the browser push delivery. */
export interface Realtime {
  /** Delivers a push message to the browser push clients connected with this push token. */
  pushToToken(token: string, payload: PushPayload): void;
  /** Whether a browser push client is connected with this push token. */
  isPushTokenConnected(token: string): boolean;
  /** Emits a chat event to every chat socket of a chat user (a customer's or a company's id). */
  emitToUser(userId: number, event: string, payload: unknown): void;
  /**
   * Emits chat events to every chat socket of a chat user at once, in their order; answers when the
   * first was sent and when the last was written out (on this machine's wall clock, in ms).
   */
  emitBurstToUser(userId: number, event: string, payloads: readonly unknown[]): Promise<SentTimes>;
  isUserConnected(userId: number): boolean;
  /** Ends the chat sockets that were opened with a session token. */
  disconnectSession(token: string): void;
  /** Ends every chat socket (their sessions are gone after a reseed). */
  disconnectAllChats(): void;
  /** Closes the transports of a chat user's sockets as a network loss would; their clients reconnect. */
  dropUserTransports(userId: number): void;
  /** While held down, every chat handshake loses its connection, as when the chat host is unreachable. */
  holdChatDown(down: boolean): void;
}

export interface SignedIn {
  account: Account;
  session: Session;
  /** The chat user id: the customer's id for a guest, the company's id for company staff. */
  userId: number;
}

export interface SignedInCustomer extends SignedIn {
  customer: Customer;
}

export interface SignedInCompany extends SignedIn {
  company: Company;
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

/** Everything a route needs: the state (replaced on reset: always read it through the context), helpers. */
export interface FakeContext {
  readonly state: FakeState;
  readonly journal: Journal;
  readonly faults: FaultTable;
  readonly realtime: Realtime;
  now(): number;
  /** Reseeds the state, ends every chat socket and brings a held-down chat endpoint back. */
  reset(): void;
  language(request: FastifyRequest): Language;
  errorBody(request: FastifyRequest, key: MessageKey): { localized_error_message: string };
  /** The bearer session's user; a missing or unknown token is refused with 401. */
  requireUser(request: FastifyRequest): SignedIn;
  /** A signed-in guest; company staff are refused with 403. */
  requireCustomer(request: FastifyRequest): SignedInCustomer;
  /** Signed-in company staff; guests are refused with 403. */
  requireCompanyUser(request: FastifyRequest): SignedInCompany;
  /** Under "/rest/public" nobody; under "/rest/api" the signed-in guest or staff (else 401). */
  viewer(request: FastifyRequest): SignedIn | undefined;
  /** The signed-in guest of an optional route, undefined in view mode or for company staff. */
  viewingCustomer(request: FastifyRequest): Customer | undefined;
  /** The origin that the client reached the service at, such as "http://localhost:8080". */
  origin(request: FastifyRequest): string;
  /** A stored path ("/images/...") as an address under the request's origin; full addresses unchanged. */
  absoluteUrl(request: FastifyRequest, pathOrUrl: string): string;
  /** Stores uploaded picture bytes and answers its path under "/images/". */
  addUpload(bytes: Buffer, contentType: string): string;
  sendImage(reply: FastifyReply, bytes: Buffer): FastifyReply;
  sendQrCode(reply: FastifyReply, text: string): Promise<FastifyReply>;
  /** Reads a multipart body (text fields and files) and records it in the journal. */
  readMultipart(request: FastifyRequest): Promise<MultipartBody>;
  /** Sends a push message to every push token registered by an account. */
  pushToAccount(accountId: number, payload: PushPayload): void;
  /** The account of a chat user id. */
  accountOfUser(userId: number): Account | undefined;
  /** A fresh unguessable text of hex digits. */
  randomToken(bytes?: number): string;
  /** A fresh redeemable code such as "INV-7K2D9QXA". */
  randomCode(prefix: string): string;
  /** Adds a request to the journal. */
  recordRequest(request: FastifyRequest, entry: JournalEntry): void;
  /** The journal entry of a request (none for the paths that are not journalled). */
  journalEntry(request: FastifyRequest): JournalEntry | undefined;
}

export interface ContextOptions {
  journal: Journal;
  faults: FaultTable;
  realtime: Realtime;
  now: () => number;
  seed: (now: number) => FakeState;
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  const token = header.slice('Bearer '.length).trim();
  return token === '' ? undefined : token;
}

export function createContext(options: ContextOptions): FakeContext {
  let state = options.seed(options.now());
  const journalEntries = new WeakMap<FastifyRequest, JournalEntry>();

  const userIdOf = (account: Account): number => account.customerId ?? account.companyId ?? account.id;

  const ctx: FakeContext = {
    get state() {
      return state;
    },
    journal: options.journal,
    faults: options.faults,
    realtime: options.realtime,
    now: options.now,

    reset() {
      state = options.seed(options.now());
      options.realtime.disconnectAllChats();
      options.realtime.holdChatDown(false);
    },

    language: (request) => languageOf(request.headers.language),

    errorBody: (request, key) => ({ localized_error_message: message(key, ctx.language(request)) }),

    requireUser(request) {
      const token = bearerToken(request);
      const session = token === undefined ? undefined : state.sessions.get(token);
      const account = session === undefined ? undefined : state.accounts.get(session.accountId);
      if (session === undefined || account === undefined) throw new HttpError(401, 'unauthorized');
      return { account, session, userId: userIdOf(account) };
    },

    requireCustomer(request) {
      const signedIn = ctx.requireUser(request);
      const customer =
        signedIn.account.customerId === undefined
          ? undefined
          : state.customers.get(signedIn.account.customerId);
      if (customer === undefined) throw new HttpError(403, 'forbidden');
      return { ...signedIn, customer };
    },

    requireCompanyUser(request) {
      const signedIn = ctx.requireUser(request);
      const company =
        signedIn.account.companyId === undefined
          ? undefined
          : state.companies.get(signedIn.account.companyId);
      if (company === undefined) throw new HttpError(403, 'forbidden');
      return { ...signedIn, company };
    },

    viewer(request) {
      return request.url.startsWith('/rest/public/') ? undefined : ctx.requireUser(request);
    },

    viewingCustomer(request) {
      const customerId = ctx.viewer(request)?.account.customerId;
      return customerId === undefined ? undefined : state.customers.get(customerId);
    },

    origin: (request) => `${request.protocol}://${request.host}`,

    absoluteUrl(request, pathOrUrl) {
      if (pathOrUrl === '' || /^https?:\/\//.test(pathOrUrl)) return pathOrUrl;
      return `${ctx.origin(request)}${pathOrUrl}`;
    },

    addUpload(bytes, contentType) {
      const path = `/images/upload-${ctx.randomToken(8)}`;
      state.images.set(path, { contentType, bytes: () => bytes });
      return path;
    },

    sendImage: (reply, bytes) => reply.header('content-type', 'image/png').send(bytes),

    async sendQrCode(reply, text) {
      return ctx.sendImage(reply, await qrPng(text));
    },

    async readMultipart(request) {
      if (!request.isMultipart()) throw new HttpError(400, 'bad_request');
      const body: MultipartBody = { fields: {}, files: [] };
      try {
        for await (const part of request.parts({
          limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 20 },
        })) {
          if (part.type === 'file') {
            const bytes = await part.toBuffer();
            body.files.push({
              field: part.fieldname,
              filename: part.filename,
              mimetype: part.mimetype,
              bytes,
            });
          } else {
            body.fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
          }
        }
      } catch (error) {
        if (error instanceof Error && error.name === 'FastifyError' && /too large/i.test(error.message)) {
          throw new HttpError(413, 'too_large');
        }
        throw new HttpError(400, 'bad_request');
      } finally {
        const entry = journalEntries.get(request);
        if (entry !== undefined) {
          const record: MultipartRecord = {
            fields: { ...body.fields },
            files: body.files.map((file) => ({
              field: file.field,
              filename: file.filename,
              size: file.bytes.length,
            })),
          };
          entry.body = record;
        }
      }
      return body;
    },

    pushToAccount(accountId, payload) {
      for (const registration of state.pushTokens.values()) {
        if (registration.accountId === accountId) options.realtime.pushToToken(registration.token, payload);
      }
    },

    accountOfUser(userId) {
      for (const account of state.accounts.values()) {
        if (userIdOf(account) === userId) return account;
      }
      return undefined;
    },

    randomToken: (bytes = 24) => randomBytes(bytes).toString('hex'),

    randomCode(prefix) {
      const bytes = randomBytes(8);
      let code = '';
      for (const byte of bytes) code += CODE_ALPHABET[byte % CODE_ALPHABET.length];
      return `${prefix}-${code}`;
    },

    recordRequest(request, entry) {
      options.journal.add(entry);
      journalEntries.set(request, entry);
    },

    journalEntry: (request) => journalEntries.get(request),
  };

  return ctx;
}
