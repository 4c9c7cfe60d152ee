/*
 * Measures a running server and serves the result as a Prometheus page. `createMetrics` builds one
 * registry: request times are pushed into it by a reply hook, most gauges read their value from
 * the observed parts when the page is asked for, and the mail gauge moves as wrapped mailers work.
 * `serveMetrics` then exposes that registry on the app, on a separate HTTP server, or both. Both
 * functions add hooks or routes to the Fastify app, so they have to run before it starts
 * listening.
 */
import { timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { collectDefaultMetrics, Gauge, Histogram, Registry } from 'prom-client';
import type { CachingVerifier } from './auth';
import type { Mailer } from './mail';
import type { ReplyCache } from './routes/replyCache';
import type { Settings } from './settings';

const METRICS_PATH = '/metrics';

/** What the metrics read of a running server. */
export type Observed = {
  verifier: CachingVerifier;
  replyCaches: Map<string, ReplyCache>;
  /** Connected push-relay sockets. */
  relayConnections(): number;
};

/** The server's metrics in their own registry, so that several servers in one process each report their own. */
export type Metrics = {
  registry: Registry;
  /** Counts the mails handed to `mailer` and not yet taken by it. */
  countingMails(mailer: Mailer): Mailer;
};

export function createMetrics(app: FastifyInstance, observed: Observed): Metrics {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  const durations = new Histogram({
    name: 'velmora_http_request_duration_seconds',
    help: 'Time from a request to its reply, by route pattern and status',
    labelNames: ['method', 'route', 'status_code'],
    buckets: [0.001, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  app.addHook('onResponse', async (request, reply) => {
    // The label is the route's pattern, not the requested URL, so ids in paths don't create a new
    // time series each. Fastify gives milliseconds and the metric is in seconds: 250 ms is
    // observed as 0.25.
    durations.observe(
      { method: request.method, route: request.routeOptions.url ?? '(no route)', status_code: reply.statusCode },
      reply.elapsedTime / 1000,
    );
  });
  new Gauge({
    name: 'velmora_relay_connections',
    help: 'Push-relay sockets connected to this instance',
    registers: [registry],
    // Runs at each scrape, so the number is current without anyone reporting connects and
    // disconnects.
    collect() {
      this.set(observed.relayConnections());
    },
  });
  new Gauge({
    name: 'velmora_token_cache_entries',
    help: 'Verified identity tokens remembered',
    registers: [registry],
    collect() {
      this.set(observed.verifier.cachedTokens);
    },
  });
  const replyGauge = (name: string, help: string, read: (cache: ReplyCache) => number) =>
    new Gauge({
      name,
      help,
      labelNames: ['group'],
      registers: [registry],
      collect() {
        // The map is walked anew at each scrape, so a cache added to it later shows up under its
        // own group.
        for (const [group, cache] of observed.replyCaches) this.set({ group }, read(cache));
      },
    });
  replyGauge('velmora_reply_cache_entries', 'Serialized replies kept', (cache) => cache.contents.entries);
  replyGauge(
    'velmora_reply_cache_size',
    'Characters of the replies kept and bytes of their compressed copies',
    (cache) => cache.contents.size,
  );
  // The caches keep these running totals themselves; a gauge can be set to such a total, while a
  // counter can only be incremented.
  replyGauge('velmora_reply_cache_hits_total', 'Replies sent from the cache', (cache) => cache.hits);
  replyGauge('velmora_reply_cache_misses_total', 'Replies that had to be built', (cache) => cache.misses);
  const mailQueue = new Gauge({
    name: 'velmora_mail_queue_depth',
    help: 'Mails handed over for sending and not yet taken by the relay or the outbox',
    registers: [registry],
  });
  return {
    registry,
    countingMails: (mailer) => ({
      async send(mail) {
        mailQueue.inc();
        try {
          await mailer.send(mail);
        } finally {
          // In `finally`, so a mail that fails to send leaves the queue too; otherwise the depth
          // would stay one too high for each failure.
          mailQueue.dec();
        }
      },
    }),
  };
}

function bearerMatches(header: string | undefined, token: string): boolean {
  // A missing header becomes an empty buffer, and the scheme is matched in any case, so `bearer
  // abc` gives `abc`.
  const given = Buffer.from(header?.replace(/^Bearer /i, '') ?? '');
  const wanted = Buffer.from(token);
  // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first.
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/**
 * Serves the metrics where the settings say: on a port of their own (`METRICS_PORT`, kept off the public one),
 * and on the public port to requests bearing `METRICS_TOKEN`. With neither set they are not served.
 * Resolves to the address of the port of their own, if any.
 */
export async function serveMetrics(
  app: FastifyInstance,
  metrics: Metrics,
  settings: Settings,
): Promise<string | undefined> {
  if (settings.metricsToken) {
    app.get(METRICS_PATH, { schema: { hide: true } }, async (request, reply) => {
      if (!bearerMatches(request.headers.authorization, settings.metricsToken)) {
        return reply.status(401).send({ statusCode: 401, error: 'Unauthorized', message: 'Metrics need their token' });
      }
      return reply.type(metrics.registry.contentType).send(await metrics.registry.metrics());
    });
  }
  // A port of 0 counts as not set here, so it does not ask the system for a free one.
  if (!settings.metricsPort) return undefined;
  const server = http.createServer((request, response) => {
    // The query is cut off before comparing, so `/metrics?x=1` is still answered.
    if (request.method !== 'GET' || request.url?.split('?')[0] !== METRICS_PATH) {
      response.writeHead(404).end();
      return;
    }
    metrics.registry.metrics().then(
      (text) => response.writeHead(200, { 'Content-Type': metrics.registry.contentType }).end(text),
      () => response.writeHead(500).end(),
    );
  });
  // Waits until the port is bound; a port already in use rejects and so fails the caller instead
  // of going unnoticed.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.metricsPort, settings.metricsHost, resolve);
  });
  // Ties this second server to the app, so closing the app also frees the metrics port.
  app.addHook('onClose', () => new Promise<void>((resolve) => server.close(() => resolve())));
  const { address, port } = server.address() as AddressInfo;
  return `http://${address}:${port}${METRICS_PATH}`;
}
