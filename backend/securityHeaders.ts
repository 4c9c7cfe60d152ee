import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The protective headers of every reply: no content of its own, and no framing by any site. */
const SECURITY_HEADER_OPTIONS: HelmetOptions = {
  contentSecurityPolicy: { directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] } },
};

/** The headers helmet sets for these options, by lower-case name; they depend on nothing in a request. */
function securityHeadersFor(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader: (name: string, value: string) => (headers[name.toLowerCase()] = value),
    removeHeader: (name: string) => delete headers[name.toLowerCase()],
  };
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return headers;
}

/**
 * Sets the security headers on every reply. They are worked out once: building helmet's middleware anew for each
 * request cost about a quarter of an unchanged-feed reply.
 */
export function addSecurityHeaders(app: FastifyInstance): void {
  const headers = securityHeadersFor(SECURITY_HEADER_OPTIONS);
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
