import type { FastifyInstance } from 'fastify';
import type { FakeContext } from '../context';
import { registerHostRoutes } from './hosts';

export interface ServiceRouteOptions {
  /** Whether the built app is served (verification links then open it). */
  hasApp: boolean;
}

/** The guest side of the REST interface and the document and image hosts. */
export function registerServiceRoutes(app: FastifyInstance, ctx: FakeContext, options: ServiceRouteOptions): void {
  registerHostRoutes(app, ctx, options);
}
