import type { FastifyPluginAsync } from 'fastify';
import { authenticateRoutes } from '../auth';
import type { Context } from '../context';
import { accountRoutes } from './account';
import { checkInRoutes } from './checkins';
import { feedRoutes } from './feed';
import { goalRoutes } from './goals';
import { interactionRoutes } from './interactions';
import { invitationRoutes } from './invitations';
import { teamRoutes } from './teams';

export type RouteOptions = { context: Context };

/** Every authenticated route, each group a plugin; registered under the `/api` prefix. */
export const apiRoutes: FastifyPluginAsync<RouteOptions> = async (app, { context }) => {
  authenticateRoutes(app, context.verifier, context.database.db);
  for (const group of [
    accountRoutes,
    teamRoutes,
    invitationRoutes,
    checkInRoutes,
    goalRoutes,
    feedRoutes,
    interactionRoutes,
  ]) {
    await app.register(group, { context });
  }
};
