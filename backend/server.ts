import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import { STATUS_CODES } from 'node:http';
import websocket from '@fastify/websocket';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
  type RouteOptions,
} from 'fastify';
import {
  cachingVerifier,
  createFirebaseTokenVerifier,
  TOKEN_CACHE_LIMITS,
  type TokenCacheLimits,
  type TokenVerifier,
} from './auth';
import { NO_TOKEN, registerApiDocs } from './apiDocs';
import type { Context } from './context';
import { makeDataFolderPrivate } from './dataFolder';
import type { ServerKey } from './crypto';
import { isDatabaseUnavailable, openDatabase, type Database } from './db/database';
import { migrate } from './db/migrations';
import { isAccountRemoved } from './db/users';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import { sql } from 'kysely';
import { healthReply, readyReply } from '../contract/schemas';
import { HttpError, validationMessage } from './http';
import { openKeys } from './keyring';
import { createTeamEvents } from './events';
import { outboxMailer, smtpMailer } from './mail';
import {
  fcmSender,
  localRelaySender,
  postgresRelaySender,
  RELAY_MAX_FRAME_BYTES,
  RelayHub,
  relayRoute,
  relaySocketError,
  type PushSender,
} from './push';
import { apiRoutes } from './routes/api';
import { COMPRESS_THRESHOLD } from './routes/conditional';
import type { ReplyCache } from './routes/replyCache';
import { createMetrics, serveMetrics } from './metrics';
import { replies, requireDeclaredReplies } from './routes/declared';
import { addSecurityHeaders } from './securityHeaders';
import type { Settings } from './settings';

/** Bodies are small JSON records; only the picture upload gets more. */
export const DEFAULT_BODY_LIMIT = 64 * 1024;

export type RunningServer = {
  url: string;
  /** Where the metrics answer on a port of their own, when they do. */
  metricsUrl?: string;
  app: FastifyInstance;
  services: Services;
  close(): Promise<void>;
};

export type ServerParts = {
  /** A database opened by the caller (e.g. in a test schema); the server then leaves closing it to the caller. */
  database?: Database;
  serverKey?: ServerKey;
  verifier?: TokenVerifier;
  /** Tests ask after accounts more often than once a minute. */
  tokenCache?: Partial<TokenCacheLimits>;
  /** Where log lines go instead of standard output. */
  logStream?: { write(line: string): void };
  /** Hears of every route as it is added (tests compare the API document with them). */
  onRoute?: (route: RouteOptions) => void;
};

type LoggedRequest = { method: string; url: string; ip?: string; routeOptions?: { url?: string } };

/**
 * What a log line says of a request's address: the route's pattern and the names of the query's fields, never a
 * value. Tokens travel in headers, but a client may put one anywhere in an address, under any name.
 */
export function loggedRoute(request: LoggedRequest): string {
  const queryStart = request.url.indexOf('?');
  const fields = queryStart < 0 ? [] : [...new Set(new URLSearchParams(request.url.slice(queryStart + 1)).keys())];
  const names = fields.map((field) => (/^[A-Za-z0-9_.-]{1,40}$/.test(field) ? field : '(field)'));
  return `${request.routeOptions?.url ?? '(no route)'}${names.length > 0 ? `?${names.join('&')}` : ''}`;
}

function loggerOptions(settings: Settings, stream?: ServerParts['logStream']): FastifyServerOptions['logger'] {
  return {
    level: settings.logLevel,
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: LoggedRequest) => ({
        method: request.method,
        url: loggedRoute(request),
        remoteAddress: request.ip,
      }),
    },
  };
}

const UNAVAILABLE = 'The server cannot take this request now; try again shortly';

function installErrorReplies(app: FastifyInstance, retryAfterSeconds: number): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // Overload (the under-pressure check) and an unreachable database pass by themselves: say when to come back.
    if ((error as FastifyError).code === 'FST_UNDER_PRESSURE' || isDatabaseUnavailable(error)) {
      request.log.warn({ err: error }, 'request refused: service unavailable');
      return reply
        .status(503)
        .header('Retry-After', String(retryAfterSeconds))
        .send({ statusCode: 503, error: 'Service Unavailable', message: UNAVAILABLE });
    }
    const statusCode = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (statusCode >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply
        .status(statusCode)
        .send({ statusCode, error: 'Internal Server Error', message: 'Something went wrong on the server' });
    }
    const message = validationMessage(error) ?? error.message;
    return reply.status(statusCode).send({ statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send({
      statusCode: 404,
      error: 'Not Found',
      message: `No route ${request.method} ${request.url.split('?')[0]}`,
    }),
  );
}

/** The app sends `Content-Type: application/json` on bodiless requests too: an empty body means no body. */
function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') return done(null, undefined);
    return parseJson(request, text, done);
  });
}

type Services = Omit<Context, 'events' | 'mailer' | 'relayHub' | 'endRelaySessions' | 'replyCaches'>;

async function pushSenderFor(services: Services, hub: RelayHub, log: FastifyBaseLogger): Promise<PushSender> {
  if (services.settings.fcmCredentialsFile) return fcmSender(services.settings.fcmCredentialsFile);
  if (services.database.dialect === 'postgres') return postgresRelaySender(services.database, hub, log);
  return localRelaySender(hub);
}

/** Going away: the apps reconnect, to another instance or to this one once it is back. */
const RELAY_CLOSE_GOING_AWAY = 1001;

function closeRelaySockets(this: FastifyInstance, done: () => void): void {
  for (const socket of this.websocketServer.clients) socket.close(RELAY_CLOSE_GOING_AWAY, 'server shutting down');
  this.websocketServer.close(() => done());
}

const READY_CHECK_MS = 2000;

/** Whether the database answers a trivial query in time; what went wrong when not. */
async function databaseAnswers({ db }: Database): Promise<string> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(`no answer within ${READY_CHECK_MS} ms`), READY_CHECK_MS);
  });
  const asked = sql`select 1`.execute(db).then(
    () => 'answers',
    (error: unknown) => `unreachable: ${error instanceof Error ? error.message : String(error)}`,
  );
  try {
    return await Promise.race([asked, late]);
  } finally {
    clearTimeout(timer);
  }
}

const keysLoaded = ({ serverKey, dataKey }: Services) => (serverKey.publicKeyText && dataKey ? 'loaded' : 'missing');

/** The Fastify app with every route, and what must be closed with it. */
async function buildApp(
  services: Services,
  logger: FastifyServerOptions['logger'],
  onRoute?: ServerParts['onRoute'],
): Promise<{ app: FastifyInstance; metricsUrl?: string }> {
  const { settings } = services;
  const { trustProxy } = settings;
  const app = Fastify({
    logger,
    bodyLimit: DEFAULT_BODY_LIMIT,
    // A number of hops: the address that many proxies back from this server is the client's.
    trustProxy: typeof trustProxy === 'number' ? (_address: string, hop: number) => hop < trustProxy : trustProxy,
  });
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  requireDeclaredReplies(app);
  if (onRoute) app.addHook('onRoute', onRoute);
  installErrorReplies(app, settings.retryAfterSeconds);
  acceptEmptyJsonBodies(app);
  addSecurityHeaders(app);
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Accept', 'Content-Type', 'Authorization', 'If-None-Match'],
    exposedHeaders: ['ETag', 'Retry-After'],
    maxAge: 600,
  });
  await app.register(rateLimit, { global: false });
  // Tagged lists bring their own compressed copies (`sendTagged`); the plugin leaves replies it finds encoded.
  await app.register(compress, { threshold: COMPRESS_THRESHOLD, encodings: ['br', 'gzip'] });
  await app.register(websocket, {
    options: { maxPayload: RELAY_MAX_FRAME_BYTES },
    errorHandler: relaySocketError,
    preClose: closeRelaySockets,
  });

  if (settings.apiDocs) await registerApiDocs(app);

  const relayHub = new RelayHub();
  const push = await pushSenderFor(services, relayHub, app.log);
  app.addHook('onClose', () => push.close());
  const replyCaches = new Map<string, ReplyCache>();
  const metrics = createMetrics(app, {
    verifier: services.verifier,
    replyCaches,
    relayConnections: () => app.websocketServer.clients.size,
  });
  const mailer = metrics.countingMails(
    settings.smtpUrl ? smtpMailer(settings.smtpUrl, settings.mailFrom) : outboxMailer(services.database.db, app.log),
  );
  const endRelaySessions = async (uid: string) =>
    push.endRelaySessions ? push.endRelaySessions(uid) : relayHub.endSessions(uid);
  const context: Context = {
    ...services,
    relayHub,
    mailer,
    replyCaches,
    events: createTeamEvents(push, app.log, services.database.db),
    endRelaySessions,
  };

  app.get('/health', { schema: { response: replies(healthReply), security: NO_TOKEN } }, async () => ({
    status: 'ok' as const,
  }));
  app.get(
    '/ready',
    { schema: { response: replies(readyReply, { 503: readyReply }), security: NO_TOKEN } },
    async (request, reply) => {
      const checks = { database: await databaseAnswers(services.database), keys: keysLoaded(services) };
      const ready = checks.database === 'answers' && checks.keys === 'loaded';
      if (!ready) request.log.warn({ checks }, 'not ready');
      return reply.status(ready ? 200 : 503).send({ status: ready ? 'ready' : 'unavailable', checks });
    },
  );
  const metricsUrl = await serveMetrics(app, metrics, settings);
  relayRoute(app, {
    hub: relayHub,
    verifier: services.verifier,
    allowedOrigins: settings.corsOrigins,
    isRemoved: (uid) => isAccountRemoved(services.database.db, services.dataKey.digest(uid)),
  });
  await app.register(apiRoutes, { prefix: '/api', context });
  return { app, metricsUrl };
}

/** Opens the database, brings it up to date, loads the keys and serves on the configured address. */
export async function startServer(settings: Settings, parts: ServerParts = {}): Promise<RunningServer> {
  makeDataFolderPrivate(settings.dataDir);
  const database = parts.database ?? openDatabase(settings);
  const ownsDatabase = parts.database === undefined;
  const verifier = cachingVerifier(parts.verifier ?? createFirebaseTokenVerifier(settings), {
    ...TOKEN_CACHE_LIMITS,
    ...parts.tokenCache,
  });
  try {
    await migrate(database);
    const keys = await openKeys(settings, database, parts.serverKey);
    const services: Services = { settings, database, verifier, ...keys };
    const { app, metricsUrl } = await buildApp(services, loggerOptions(settings, parts.logStream), parts.onRoute);
    if (settings.authEmulator) {
      app.log.warn(
        `AUTH EMULATOR MODE: identity tokens from ${settings.authEmulator} are accepted without a signature check`,
      );
    }
    const url = await app.listen({ port: settings.port, host: settings.host });
    return {
      url,
      metricsUrl,
      app,
      services,
      async close() {
        // Requests in flight may finish within the grace; a client that keeps its connection busy longer must not
        // hold up the shutdown.
        const cutOff = setTimeout(() => app.server.closeAllConnections(), settings.shutdownGraceMs);
        try {
          await app.close();
        } finally {
          clearTimeout(cutOff);
        }
        await verifier.close();
        if (ownsDatabase) await database.close();
      },
    };
  } catch (error) {
    await verifier.close();
    if (ownsDatabase) await database.close();
    throw error;
  }
}
