import type { FastifyInstance } from 'fastify';
import type { FakeContext } from '../../context';

/** The company workspace operations. */
export function registerWorkspaceRoutes(_app: FastifyInstance, _ctx: FakeContext): void {}
