/*
 * Starts one real backend, notes its routes as they are registered, and compares them with the
 * OpenAPI document that the same backend serves over HTTP. The route list and the parsed document
 * are filled once before the tests, which only read them. The last test starts a second backend of
 * its own, with the document switched off.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { RouteOptions } from 'fastify';
import { API_DOCS_PATH, API_DOCUMENT_PATH } from './apiDocs';
import { startTestBackend, type TestBackend } from './testing';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

/**
 * Only the parts of an operation that the tests read. The fetched JSON is cast to these types, not
 * checked against them, so a wrong shape shows up in an expectation and not here.
 */
type Operation = {
  parameters?: { in: string; name: string }[];
  requestBody?: { content: Record<string, { schema: object }> };
  responses: Record<string, { description: string; content?: Record<string, { schema: object }> }>;
};
type OpenApiDocument = { openapi: string; paths: Record<string, Record<string, Operation>> };

const routes: RouteOptions[] = [];
let backend: TestBackend;
let document: OpenApiDocument;
beforeAll(async () => {
  // The listener goes in with the start options because routes are announced while the server is
  // being built; added afterwards it would miss them. `void` drops the number `push` returns.
  backend = await startTestBackend({ onRoute: (route) => void routes.push(route) });
  document = (await (await fetch(`${backend.url}${API_DOCUMENT_PATH}`)).json()) as OpenApiDocument;
});
afterAll(() => backend.close());

type Schema = {
  params?: { shape: object };
  querystring?: object;
  body?: object;
  response?: Record<string, object>;
  hide?: boolean;
};

/** Every method of every route the document should show: all but those hidden and the HEAD twins of GET. */
const documentedRoutes = () =>
  routes
    .filter((route) => !(route.schema as Schema | undefined)?.hide)
    .flatMap((route) =>
      [route.method]
        .flat()
        .filter((method) => method !== 'HEAD')
        .map((method) => ({ method: method.toLowerCase(), url: route.url, schema: route.schema as Schema })),
    );

/** `/teams/:teamId` as OpenAPI writes it, `/teams/{teamId}`; a parameter's pattern and an escaped colon as well. */
const openApiPath = (url: string) =>
  url
    .split('::')
    .map((part) => part.replace(/\([^)]*\)/g, '').replace(/:(\w+)/g, '{$1}'))
    .join(':');

test('the document is valid OpenAPI 3.1', async () => {
  expect(document.openapi).toMatch(/^3\.1\./);
  const folder = mkdtempSync(path.join(os.tmpdir(), 'velmora-openapi-'));
  try {
    const file = path.join(folder, 'openapi.json');
    writeFileSync(file, JSON.stringify(document));
    const cli = require.resolve('@seriousme/openapi-schema-validator/bin/validate-api-cli.js');
    // `execFile` rejects when the validator exits with a failure code, but the error still carries
    // `stdout`. Taking it from there lets the expectation below show the validator's own report
    // instead of a bare exit error.
    const { stdout } = await promisify(execFile)(process.execPath, [cli, file]).catch(
      (failure: { stdout: string }) => failure,
    );
    expect(JSON.parse(stdout)).toEqual({ valid: true });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('every route is in the document with its request and reply schemas', () => {
  const expected = documentedRoutes();
  // With an empty list the loop below would check nothing and pass.
  expect(expected.length).toBeGreaterThan(0);
  for (const { method, url, schema } of expected) {
    const operation = document.paths[openApiPath(url)]?.[method];
    // The route's name is part of both compared objects so that a failure tells which route is
    // missing. It also stops the test before `operation` is read while undefined.
    expect({ route: `${method} ${url}`, documented: operation !== undefined }).toEqual({
      route: `${method} ${url}`,
      documented: true,
    });
    const parameters = operation.parameters ?? [];
    const inPlace = (place: string) => parameters.filter((parameter) => parameter.in === place).map((p) => p.name);
    // Path parameters must match by name, in whatever order. For a query the test asks only that
    // some parameter is shown.
    if (schema.params) expect(inPlace('path').sort()).toEqual(Object.keys(schema.params.shape).sort());
    if (schema.querystring) expect(inPlace('query').length).toBeGreaterThan(0);
    if (schema.body) expect(operation.requestBody?.content['application/json'].schema).toBeDefined();
    // Declared status ranges are compared in capitals, so `4xx` in a route matches `4XX` in the
    // document; plain numbers such as `200` stay as they are.
    const declared = Object.keys(schema.response ?? {}).map((status) => status.toUpperCase());
    expect(Object.keys(operation.responses).sort()).toEqual(declared.sort());
    for (const [status, reply] of Object.entries(operation.responses)) {
      // Answers without a body (101, 204, 304) show only their description.
      if (['101', '204', '304'].includes(status)) expect(reply.content ?? {}).toEqual({});
      else expect(Object.values(reply.content ?? {}).map((media) => media.schema)).not.toHaveLength(0);
    }
  }
});

test('the page shows the document', async () => {
  const page = await fetch(`${backend.url}${API_DOCS_PATH}`);
  expect(page.status).toBe(200);
  expect(page.headers.get('content-type')).toMatch(/text\/html/);
  expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
});

test('production serves no document unless told to', async () => {
  const quiet = await startTestBackend({ settings: { apiDocs: false } });
  try {
    for (const address of [API_DOCUMENT_PATH, API_DOCS_PATH]) {
      expect((await fetch(`${quiet.url}${address}`)).status).toBe(404);
    }
  } finally {
    // Closed even when an expectation fails, since `afterAll` knows only the shared backend.
    await quiet.close();
  }
});
