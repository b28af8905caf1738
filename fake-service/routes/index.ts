import type { FastifyInstance } from 'fastify';
import type { FakeContext } from '../context';
import { registerAccountRoutes } from './account';
import { registerAuthRoutes } from './auth';
import { registerConversationRoutes } from './conversations';
import { registerDiscoveryRoutes } from './discovery';
import { registerGeocoderRoutes } from './geocoder';
import { registerHostRoutes } from './hosts';
import { registerReservationRoutes } from './reservations';
import { registerReviewRoutes } from './reviews';
import { registerWalletRoutes } from './wallet';

export interface ServiceRouteOptions {
  /** Whether the built app is served (verification links then open it). */
  hasApp: boolean;
}

/** The guest side of the REST interface, the document and image hosts and the geocoder. */
export function registerServiceRoutes(
  app: FastifyInstance,
  ctx: FakeContext,
  options: ServiceRouteOptions,
): void {
  registerHostRoutes(app, ctx, options);
  registerAuthRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerDiscoveryRoutes(app, ctx);
  registerReviewRoutes(app, ctx);
  registerReservationRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
  registerConversationRoutes(app, ctx);
  registerGeocoderRoutes(app);
}
