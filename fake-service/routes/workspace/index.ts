/*
 * Puts the workspace route groups into one Fastify scope of their own. The error handler set on
 * that scope covers these routes and leaves those registered outside it alone. A WorkspaceRefusal
 * thrown by a handler becomes an answer with its status and a text in the language of the request.
 */
import type { FastifyInstance } from 'fastify';
import type { FakeContext } from '../../context';
import { registerCompanyRoutes } from './companyRoutes';
import { registerInvoiceRoutes } from './invoiceRoutes';
import { registerOfferRoutes } from './offerRoutes';
import { registerReservationRoutes } from './reservationRoutes';
import { registerStoryRoutes } from './storyRoutes';
import { registerTableRoutes } from './tableRoutes';
import { registerTeamRoutes } from './teamRoutes';
import { WorkspaceRefusal, workspaceText } from './refusal';

/** The company workspace operations, answered for the signed-in company user's own company only. */
export async function registerWorkspaceRoutes(app: FastifyInstance, ctx: FakeContext): Promise<void> {
  await app.register(async (workspace) => {
    workspace.setErrorHandler((error, request, reply) => {
      // Throwing again hands the error to the handler of the enclosing scope, which is how a plain
      // HttpError from these routes gets its answer.
      if (!(error instanceof WorkspaceRefusal)) throw error;
      return reply
        .code(error.status)
        .send({ localized_error_message: workspaceText(error.textKey, ctx.language(request)) });
    });
    registerCompanyRoutes(workspace, ctx);
    registerReservationRoutes(workspace, ctx);
    registerTableRoutes(workspace, ctx);
    registerOfferRoutes(workspace, ctx);
    registerStoryRoutes(workspace, ctx);
    registerTeamRoutes(workspace, ctx);
    registerInvoiceRoutes(workspace, ctx);
  });
}
