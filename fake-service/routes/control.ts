import type { FastifyInstance } from 'fastify';
import { HttpError, type FakeContext, type PushPayload } from '../context';
import { readFault } from '../faults';
import { splitUrl } from '../journal';
import { isSameOrigin } from '../origins';
import { growCompanies } from '../seedCompanies';
import { MAX_CHAT_SEED, seedChats, type ChatSeedSize } from '../seedChats';

/**
 * Test controls under "/__control/": reseed, journal, faults, pushes, chat events and outages,
 * verification links. Only callers of no page or of the service's own pages may use them.
 */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readPush(body: unknown): { token: string; payload: PushPayload } | undefined {
  if (!isRecord(body) || typeof body.token !== 'string' || body.token === '' || !isRecord(body.data)) {
    return undefined;
  }
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(body.data)) {
    if (typeof value !== 'string') return undefined;
    data[key] = value;
  }
  const payload: PushPayload = { data };
  if (body.notification !== undefined) {
    const notification = body.notification;
    if (
      !isRecord(notification) ||
      typeof notification.title !== 'string' ||
      typeof notification.body !== 'string'
    ) {
      return undefined;
    }
    payload.notification = { title: notification.title, body: notification.body };
  }
  return { token: body.token, payload };
}

/** Enough for any bench, little enough for the service's memory. */
const MAX_SEEDED_COMPANIES = 100_000;

export const isControlPath = (path: string): boolean =>
  path === '/__control' || path.startsWith('/__control/');

function readUserId(body: unknown): number {
  if (!isRecord(body) || typeof body.userId !== 'number' || !Number.isSafeInteger(body.userId)) {
    throw new HttpError(400, 'bad_request');
  }
  return body.userId;
}

function readCompanyName(body: unknown): { companyId: number; name: string } {
  if (
    !isRecord(body) ||
    typeof body.companyId !== 'number' ||
    !Number.isSafeInteger(body.companyId) ||
    typeof body.name !== 'string'
  ) {
    throw new HttpError(400, 'bad_request');
  }
  return { companyId: body.companyId, name: body.name };
}

function readChatSeedSize(body: unknown): ChatSeedSize {
  const within = (value: unknown, least: number, most: number): value is number =>
    typeof value === 'number' && Number.isSafeInteger(value) && value >= least && value <= most;
  if (
    !isRecord(body) ||
    !within(body.conversations, 1, MAX_CHAT_SEED.conversations) ||
    !within(body.messages, 0, MAX_CHAT_SEED.messages)
  ) {
    throw new HttpError(400, 'bad_request');
  }
  return { conversations: body.conversations, messages: body.messages };
}

export function registerControlRoutes(app: FastifyInstance, ctx: FakeContext): void {
  app.addHook('onRequest', async (request) => {
    if (!isControlPath(splitUrl(request.url).path)) return;
    if (!isSameOrigin(request.headers.origin, ctx.origin(request))) throw new HttpError(403, 'forbidden');
  });

  app.post('/__control/reset', (_request, reply) => {
    ctx.reset();
    ctx.faults.clear();
    ctx.journal.clear();
    return reply.code(204).send();
  });

  // Chats of a stated size for the seeded guest, for benches and tests at scale.
  app.post('/__control/seed/chats', (request, reply) => {
    seedChats(ctx.state, ctx.now(), readChatSeedSize(request.body));
    return reply.code(204).send();
  });

  // A company's name as its owner could have typed it (any length the service takes), everywhere
  // the service shows it.
  app.post('/__control/companies/name', (request, reply) => {
    const { companyId, name } = readCompanyName(request.body);
    const company = ctx.state.companies.get(companyId);
    if (company === undefined) throw new HttpError(404, 'not_found');
    company.name = name;
    return reply.code(204).send();
  });

  app.get('/__control/journal', () => ctx.journal.list());
  app.delete('/__control/journal', (_request, reply) => {
    ctx.journal.clear();
    return reply.code(204).send();
  });

  app.post('/__control/faults', (request, reply) => {
    const fault = readFault(request.body);
    if (fault === undefined) throw new HttpError(400, 'bad_request');
    ctx.faults.add(fault);
    return reply.code(204).send();
  });
  app.delete('/__control/faults', (_request, reply) => {
    ctx.faults.clear();
    return reply.code(204).send();
  });

  app.post('/__control/push', (request, reply) => {
    const push = readPush(request.body);
    if (push === undefined) throw new HttpError(400, 'bad_request');
    ctx.realtime.pushToToken(push.token, push.payload);
    return reply.code(204).send();
  });

  // Whether a device listens with this push token, so a test can wait until a push would reach it.
  app.get<{ Querystring: { token?: string } }>('/__control/push/connected', (request) => {
    const token = request.query.token;
    if (token === undefined || token === '') throw new HttpError(400, 'bad_request');
    return { connected: ctx.realtime.isPushTokenConnected(token) };
  });

  // One event (`payload`), or a burst sent at once in its order (`payloads`), as a busy chat sends them.
  // It answers once all are written out, with when the first was sent and the last written (wall
  // clock, ms), so benches can time from the service's send.
  app.post('/__control/chat/emit', async (request, reply) => {
    const body = request.body;
    const userId = readUserId(body);
    const payloads: unknown[] = !isRecord(body)
      ? []
      : Array.isArray(body.payloads)
        ? body.payloads
        : [body.payload];
    if (payloads.length === 0 || !payloads.every(isRecord)) throw new HttpError(400, 'bad_request');
    const sent = await ctx.realtime.emitBurstToUser(userId, 'message', payloads);
    return reply
      .code(204)
      .header('x-first-sent-at', String(sent.firstAt))
      .header('x-last-sent-at', String(sent.lastAt))
      .send();
  });

  // A network loss: the user's chat transports close without a word from the service, so the
  // socket.io clients reconnect by themselves.
  app.post('/__control/chat/drop', (request, reply) => {
    ctx.realtime.dropUserTransports(readUserId(request.body));
    return reply.code(204).send();
  });

  // The chat endpoint is down: every handshake fails until it is released (or the service reset).
  app.post('/__control/chat/down', (_request, reply) => {
    ctx.realtime.holdChatDown(true);
    return reply.code(204).send();
  });
  app.delete('/__control/chat/down', (_request, reply) => {
    ctx.realtime.holdChatDown(false);
    return reply.code(204).send();
  });

  app.get<{ Querystring: { email?: string } }>('/__control/verification-link', (request) => {
    const email = (request.query.email ?? '').toLowerCase();
    const account = [...ctx.state.accounts.values()].find(
      (candidate) => candidate.email.toLowerCase() === email,
    );
    const customer =
      account?.customerId === undefined ? undefined : ctx.state.customers.get(account.customerId);
    if (account === undefined || account.verificationCode === undefined)
      throw new HttpError(404, 'not_found');
    const query = new URLSearchParams({
      email: account.email,
      language: customer?.languageCode ?? 'de',
      code: account.verificationCode,
    });
    return { link: `${ctx.origin(request)}/verification?${query.toString()}` };
  });

  app.get('/__control/accounts', () => ctx.state.demoAccounts);

  // A bigger town for benches: the seeded companies grown to `count`.
  app.post('/__control/seed/companies', (request, reply) => {
    const body = request.body;
    const count = isRecord(body) ? body.count : undefined;
    if (
      typeof count !== 'number' ||
      !Number.isSafeInteger(count) ||
      count < 0 ||
      count > MAX_SEEDED_COMPANIES
    )
      throw new HttpError(400, 'bad_request');
    growCompanies(ctx.state, count);
    return reply.code(204).send();
  });
}
