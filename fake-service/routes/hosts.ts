/*
 * Serves the PDFs and pictures that other answers link to, and confirms accounts when a
 * verification link is opened. Menu documents and images are looked up in the shared state by
 * request path, with a 404 in the service's error form when nothing is stored there. The
 * verification route changes that same state, then answers with the app or with plain text.
 */
import type { FastifyInstance } from 'fastify';
import type { FakeContext } from '../context';
import { privacyPdf, PRIVACY_PATH, termsPdf, TERMS_PATH } from '../documents';
import { splitUrl } from '../journal';
import type { ServiceRouteOptions } from './index';

/** The document host, the picture host and the landing of e-mail verification links. */
export function registerHostRoutes(
  app: FastifyInstance,
  ctx: FakeContext,
  options: ServiceRouteOptions,
): void {
  // Both PDFs are built once at registration, and each request gets the same document.
  const terms = termsPdf();
  const privacy = privacyPdf();
  app.get(TERMS_PATH, (_request, reply) => reply.type('application/pdf').send(terms));
  app.get(PRIVACY_PATH, (_request, reply) => reply.type('application/pdf').send(privacy));

  app.get('/production/menus/*', (request, reply) => {
    const document = ctx.state.documents.get(splitUrl(request.url).path);
    if (document === undefined) return reply.code(404).send(ctx.errorBody(request, 'not_found'));
    return reply.type('application/pdf').header('cache-control', 'no-cache').send(document);
  });

  app.get('/images/*', (request, reply) => {
    const { path } = splitUrl(request.url);
    const image = ctx.state.images.get(path);
    if (image === undefined) return reply.code(404).send(ctx.errorBody(request, 'not_found'));
    return reply.type(image.contentType).header('cache-control', 'no-cache').send(image.bytes());
  });

  // Opening the link confirms the account it was sent to; the app then reads the same link.
  app.get<{ Querystring: Record<string, string | undefined> }>('/verification', (request, reply) => {
    const { email, code } = request.query;
    const account = [...ctx.state.accounts.values()].find(
      (candidate) => candidate.email.toLowerCase() === (email ?? '').toLowerCase(),
    );
    // The check for undefined matters: without it, a link with no code would equal an account with
    // no pending code and confirm it.
    const confirmed =
      account !== undefined && account.verificationCode !== undefined && account.verificationCode === code;
    if (confirmed) {
      account.verified = true;
      // Clearing the code makes the link work once; without the app, a second opening gets the
      // "not valid" text.
      account.verificationCode = undefined;
    }
    // With the app served, the page is the same whether or not the code matched.
    if (options.hasApp) return reply.sendFile('index.html');
    return reply
      .type('text/plain; charset=utf-8')
      .send(
        confirmed ? 'E-mail address confirmed. Open the Vorlia app to sign in.' : 'This link is not valid.',
      );
  });
}
