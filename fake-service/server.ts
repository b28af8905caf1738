import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { PAGE_POLICY_FILE } from '../scripts/pagePolicy';
import { allowedHostCheck, installHostCheck } from './allowedHosts';
import { createContext, HttpError, type FakeContext } from './context';
import { answersInstead, FaultTable, wait, type Fault } from './faults';
import { flatHeaders, Journal, splitUrl } from './journal';
import { isAllowedOrigin } from './origins';
import { SocketHub } from './realtime';
import { registerServiceRoutes } from './routes/index';
import { isControlPath, registerControlRoutes } from './routes/control';
import { registerWorkspaceRoutes } from './routes/workspace/index';
import { seed } from './seed';
import { registerTileRoutes } from './tiles/routes';
import { swissTiles } from './tiles/tiles';

export interface FakeServiceOptions {
  /** 0 picks any free port. */
  port?: number;
  /** The interface to listen on; 127.0.0.1 unless given. */
  host?: string;
  /** The built app, served on the same origin. */
  staticDir?: string;
  /** The clock of the service (tests may fix it). */
  now?: () => number;
  /** Host names it answers besides loopback and the host it listens on. */
  allowedHosts?: readonly string[];
}

export interface FakeService {
  url: string;
  close(): Promise<void>;
}

/** Paths that never fall back to the app's index page. */
const SERVICE_PREFIXES = [
  '/rest',
  '/__control',
  '/socket.io',
  '/push',
  '/images',
  '/production',
  '/geocoder',
  '/tiles',
];

/** The REST interface, the document, image and geocoder hosts: journalled, and open to faults. */
const JOURNALLED_PREFIXES = ['/rest', '/production', '/images', '/geocoder'];

const startsWithOneOf = (path: string, prefixes: readonly string[]) =>
  prefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));

const isServicePath = (path: string) => startsWithOneOf(path, SERVICE_PREFIXES);

async function answerFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs !== undefined && fault.delayMs > 0) await wait(fault.delayMs);
  if (fault.drop === true) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (!answersInstead(fault)) return false;
  reply.code(fault.status ?? 500);
  for (const [name, value] of Object.entries(fault.headers ?? {})) reply.header(name, value);
  if (typeof fault.body === 'string') {
    if (!reply.hasHeader('content-type')) reply.type('text/html; charset=utf-8');
    await reply.send(fault.body);
  } else {
    await reply.send(fault.body === undefined ? '' : JSON.stringify(fault.body));
  }
  return true;
}

function installBodyParsers(app: FastifyInstance, ctx: FakeContext): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    const entry = ctx.journalEntry(request);
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (entry !== undefined) entry.body = parsed;
      done(null, parsed);
    } catch {
      if (entry !== undefined) entry.body = text;
      done(new HttpError(400, 'bad_request'), undefined);
    }
  });
  app.removeContentTypeParser('text/plain');
  // Any other body is kept as text; the routes that need JSON refuse it.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    const entry = ctx.journalEntry(request);
    if (entry !== undefined && text !== '') entry.body = text;
    done(null, text === '' ? undefined : text);
  });
}

function installJournalAndFaults(app: FastifyInstance, ctx: FakeContext): void {
  app.addHook('onRequest', async (request, reply) => {
    const { path, query } = splitUrl(request.url);
    if (!startsWithOneOf(path, JOURNALLED_PREFIXES)) return;
    ctx.recordRequest(request, {
      method: request.method,
      path,
      query,
      headers: flatHeaders(request.headers),
      body: null,
      route: request.routeOptions.url,
    });
    const fault = ctx.faults.take(request.method, path);
    if (fault !== undefined && (await answerFault(fault, request, reply))) return reply;
  });
}

function installErrorHandlers(app: FastifyInstance, ctx: FakeContext, staticDir: string | undefined): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send(ctx.errorBody(request, error.messageKey));
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status === 413) return reply.code(413).send(ctx.errorBody(request, 'too_large'));
    if (status >= 400 && status < 500) return reply.code(status).send(ctx.errorBody(request, 'bad_request'));
    console.error('fake service: unexpected error', error);
    return reply.code(500).send(ctx.errorBody(request, 'server_error'));
  });

  app.setNotFoundHandler((request, reply) => {
    const { path } = splitUrl(request.url);
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    // A missing file (a name with an extension) stays a 404; any other address belongs to the app.
    const namesFile = /\.[A-Za-z0-9]+$/.test(path);
    if (isPageRequest && staticDir !== undefined && !isServicePath(path) && !namesFile) {
      // A launch link or a reload of an in-app address: the app decides what to show.
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(ctx.errorBody(request, 'not_found'));
  });
}

/** The Content-Security-Policy that the build wrote beside its pages; none for a build without one. */
function builtPagePolicy(staticDir: string): string | undefined {
  const file = join(staticDir, PAGE_POLICY_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : undefined;
}

/** The host of the service's address: "localhost" when it listens on every interface. */
function shownHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the fake Vorlia service: REST under "/rest", the chat socket, push delivery and the built app. */
export async function createFakeService(options: FakeServiceOptions = {}): Promise<FakeService> {
  const staticDir =
    options.staticDir !== undefined && existsSync(resolve(options.staticDir))
      ? resolve(options.staticDir)
      : undefined;
  const app = Fastify({
    logger: false,
    bodyLimit: 12 * 1024 * 1024,
    forceCloseConnections: true,
    // One text per query key (the last one wins), so no route meets a list where it reads a text.
    routerOptions: { querystringParser: (query: string) => Object.fromEntries(new URLSearchParams(query)) },
  });
  const hostAllowed = allowedHostCheck({
    listenHost: options.host ?? '127.0.0.1',
    extraHosts: options.allowedHosts,
  });
  const hub = new SocketHub();
  const ctx = createContext({
    journal: new Journal(),
    faults: new FaultTable(),
    realtime: hub,
    now: options.now ?? Date.now,
    seed,
  });

  await app.register(cors, {
    // The app's own pages and the native builds may read answers; the control routes are for
    // same-origin callers only, so no page gets an allowance for them.
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const allowed =
        origin !== undefined &&
        !isControlPath(splitUrl(request.url).path) &&
        isAllowedOrigin(origin, ctx.origin(request));
      callback(null, {
        origin: allowed,
        methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
        exposedHeaders: ['x-code'],
        maxAge: 600,
      });
    },
  });
  // As a real deployment sends them: text (the app's files, JSON answers) brotli or gzip
  // compressed; pictures, PDFs and the socket's own traffic as they are.
  await app.register(compress, { encodings: ['br', 'gzip'] });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } });
  installBodyParsers(app, ctx);
  installJournalAndFaults(app, ctx);
  installErrorHandlers(app, ctx, staticDir);

  registerControlRoutes(app, ctx);
  registerServiceRoutes(app, ctx, { hasApp: staticDir !== undefined });
  await registerWorkspaceRoutes(app, ctx);
  registerTileRoutes(app, swissTiles());

  if (staticDir !== undefined) {
    const hashedAssets = resolve(staticDir, 'assets');
    const pagePolicy = builtPagePolicy(staticDir);
    // Built assets carry a content hash in their names, so they never change: the browser may
    // keep them (and its compiled code) for good; everything else is checked each time.
    const setHeaders = (res: { header: (name: string, value: string) => unknown }, path: string) => {
      res.header(
        'cache-control',
        path.startsWith(hashedAssets) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      if (pagePolicy !== undefined && path.endsWith('.html'))
        res.header('content-security-policy', pagePolicy);
    };
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      cacheControl: false,
      setHeaders,
    });
    // The build's brotli files beside its assets (x.js.br), as a deployment serves them.
    await app.register(fastifyStatic, {
      root: hashedAssets,
      prefix: '/assets/',
      wildcard: true,
      preCompressed: true,
      decorateReply: false,
      cacheControl: false,
      setHeaders,
    });
  }

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  hub.attach(app.server, ctx);
  installHostCheck(app.server, hostAllowed);
  // Before the service's and the socket server's own handlers, so it is on every answer.
  app.server.prependListener('request', (_request: IncomingMessage, response: ServerResponse) => {
    response.setHeader('x-content-type-options', 'nosniff');
  });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  return {
    url: `http://${shownHost(host)}:${port}`,
    async close() {
      await hub.close();
      await app.close();
    },
  };
}
