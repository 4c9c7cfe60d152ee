import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';
import { jsonSchemaTransform } from 'fastify-type-provider-zod';

export const API_DOCUMENT_PATH = '/api/openapi.json';
export const API_DOCS_PATH = '/api/docs';

/** The page's own scripts and styles, from this server only; nothing may frame it. */
const DOCS_PAGE_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data:; connect-src 'self'; " +
  "font-src 'self' data:; base-uri 'self'; form-action 'none'; frame-ancestors 'none'";

/** The page's colours darkened to meet WCAG AA, as the app's own screens do. */
const DOCS_PAGE_CONTRAST = `
.swagger-ui .info .title small { background-color: #4a4f59; }
.swagger-ui .parameter__in, .swagger-ui .parameter__deprecated { color: #595959; }
.swagger-ui .info .title small.version-stamp { background-color: #3b6600; }
.swagger-ui .info a, .swagger-ui .info .url { color: #1d5b9e; }
.swagger-ui .btn.authorize { color: #176a44; border-color: #176a44; }
.swagger-ui .btn.authorize svg { fill: #176a44; }
.swagger-ui .opblock.opblock-get .opblock-summary-method { background-color: #1d5b9e; }
.swagger-ui .opblock.opblock-post .opblock-summary-method { background-color: #176a44; }
.swagger-ui .opblock.opblock-put .opblock-summary-method { background-color: #8a4700; }
.swagger-ui .opblock.opblock-delete .opblock-summary-method { background-color: #b3261e; }
`;

/** The page's content is its main landmark, so a screen reader's landmarks reach all of it. */
const DOCS_PAGE_LANDMARK = `
document.addEventListener('DOMContentLoaded', () => document.getElementById('swagger-ui')?.setAttribute('role', 'main'));
`;

/** Routes that answer without an identity token say so; every other route asks for one. */
export const NO_TOKEN: Record<string, string[]>[] = [];

/** The page groups routes by the first part of their path under /api; /health and /ready are the service's. */
const groupOf = (url: string) => /^\/api\/([A-Za-z]+)/.exec(url)?.[1] ?? 'service';

/**
 * The OpenAPI document of every route, made from the schemas they declare, at `API_DOCUMENT_PATH`, and a page to
 * browse and try it at `API_DOCS_PATH`. Register it before the routes: it learns of each as it is added.
 */
export async function registerApiDocs(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Velmora API',
        version: '1',
        description:
          'The REST server of the Velmora app. Every route under /api answers with the bearer identity token of ' +
          'a signed-in account, except where its security says none; failures carry {statusCode, error, message}.',
      },
      components: {
        securitySchemes: {
          identityToken: {
            type: 'http',
            scheme: 'bearer',
            bearerFormat: 'JWT',
            description: 'The Firebase identity token of the signed-in account',
          },
        },
      },
      security: [{ identityToken: [] }],
    },
    transform: (route) => {
      const made = jsonSchemaTransform(route);
      return { ...made, schema: { tags: [groupOf(route.url)], ...made.schema } };
    },
  });
  await app.register(swaggerUi, {
    routePrefix: API_DOCS_PATH,
    staticCSP: DOCS_PAGE_POLICY,
    // The plain layout: no bar to load other documents, and operation headers without links nested in them.
    // Plain examples: the highlighting's colours are too faint on its dark ground.
    uiConfig: { layout: 'BaseLayout', deepLinking: false, syntaxHighlight: false },
    theme: {
      css: [{ filename: 'contrast.css', content: DOCS_PAGE_CONTRAST }],
      js: [{ filename: 'landmark.js', content: DOCS_PAGE_LANDMARK }],
    },
  });
  app.get(API_DOCUMENT_PATH, { schema: { hide: true } }, async () => app.swagger());
}
