import underPressure from '@fastify/under-pressure';
import type { FastifyPluginAsync } from 'fastify';
import { authenticateRoutes } from '../auth';
import type { Context } from '../context';
import { accountRoutes } from './account';
import { checkInRoutes } from './checkins';
import { feedRoutes } from './feed';
import { goalRoutes } from './goals';
import { interactionRoutes } from './interactions';
import { invitationRoutes } from './invitations';
import { personalDataRoutes } from './personalData';
import { teamRoutes } from './teams';

export type RouteOptions = { context: Context };

/** How often the load is measured. */
const PRESSURE_SAMPLE_MS = 500;

/** Every authenticated route, each group a plugin; registered under the `/api` prefix. */
export const apiRoutes: FastifyPluginAsync<RouteOptions> = async (app, { context }) => {
  const { settings } = context;
  // An overloaded instance refuses requests with 503 and Retry-After before their token is checked, so that the
  // ones it takes are answered in time. The liveness and readiness answers stay outside this.
  await app.register(underPressure, {
    maxEventLoopDelay: settings.maxEventLoopDelayMs,
    maxHeapUsedBytes: settings.maxHeapUsedBytes,
    retryAfter: settings.retryAfterSeconds,
    sampleInterval: PRESSURE_SAMPLE_MS,
  });
  authenticateRoutes(app, context.verifier, context.database.db);
  for (const group of [
    accountRoutes,
    teamRoutes,
    invitationRoutes,
    checkInRoutes,
    goalRoutes,
    feedRoutes,
    interactionRoutes,
    personalDataRoutes,
  ]) {
    await app.register(group, { context });
  }
};
