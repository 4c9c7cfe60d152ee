import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createErrorLog } from '@/base';
import { createApiClient, type ApiClient } from '../apiClient';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

const replies: Record<string, { status: number; body: string }> = {
  checkins: { status: 200, body: '{"items":[]}' },
  'goalcompletion/g-1': { status: 204, body: '' },
  me: { status: 401, body: '{"message":"no"}' },
  'teams/gone': { status: 404, body: '' },
  feed: { status: 500, body: '{"message":"boom"}' },
  broken: { status: 200, body: '<html>not json</html>' },
};

/** What the path "tagged" answers, with its entity tag; a matching If-None-Match gets a 304. */
const tagged = { etag: '"v1"', body: '{"items":[1]}' };

let server: Server;
let apiBase: string;
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      seen.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      const path = (request.url ?? '').replace(/^\/api\//, '').split('?')[0];
      if (path === 'tagged') {
        if (request.headers['if-none-match'] === tagged.etag) {
          response.writeHead(304, { ETag: tagged.etag });
          response.end();
          return;
        }
        response.writeHead(200, { 'Content-Type': 'application/json', ETag: tagged.etag });
        response.end(tagged.body);
        return;
      }
      const reply = replies[path] ?? { status: 200, body: '{}' };
      response.writeHead(reply.status, { 'Content-Type': 'application/json' });
      response.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen.length = 0;
});

function client(token = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1In0.sig', revalidate = false) {
  const logged: unknown[] = [];
  const errorLog = createErrorLog((level, message, detail) => {
    if (level === 'error') logged.push([message, detail]);
  });
  return { api: createApiClient({ config: { apiBase }, getIdToken: async () => token, errorLog, revalidate }), logged };
}

test('a GET puts its data in a percent-encoded query, sends the three headers and no body', async () => {
  const { api } = client();
  expect(await api.get('checkins', { teamId: 'a b&c/é' })).toEqual({ items: [] });
  const [request] = seen;
  expect(request.method).toBe('GET');
  expect(request.url).toBe('/api/checkins?teamId=a%20b%26c%2F%C3%A9');
  expect(request.headers.accept).toBe('application/json');
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.headers.authorization).toMatch(/^Bearer eyJ/);
  expect(request.body).toBe('');
});

test('a POST without data sends no body but still Content-Type, and a 204 settles with an empty result', async () => {
  const { api } = client();
  expect(await api.post('goalcompletion/g-1')).toBeUndefined();
  expect(seen[0].headers['content-type']).toBe('application/json');
  expect(seen[0].headers['content-length'] ?? '0').toBe('0');
  expect(seen[0].body).toBe('');
});

test.each([
  ['post', 'POST'],
  ['put', 'PUT'],
  ['delete', 'DELETE'],
] as const)('%s sends its data as a JSON body', async (operation, method) => {
  const { api } = client();
  await api[operation]('me', { Name: 'Ada Lovelace' }).catch(() => undefined);
  expect(seen[0].method).toBe(method);
  expect(JSON.parse(seen[0].body)).toEqual({ Name: 'Ada Lovelace' });
});

test('an empty token leaves the Authorization header out', async () => {
  const { api } = client('');
  await api.get('checkins');
  expect(seen[0].headers.authorization).toBeUndefined();
});

test.each([
  ['me', 401, false],
  ['teams/gone', 404, false],
  ['feed', 500, true],
])('a %s reply of status %i fails; logged: %s', async (path, status, logs) => {
  const { api, logged } = client();
  await expect(api.get(path)).rejects.toMatchObject({ status });
  expect(logged.length > 0).toBe(logs);
});

test('the error log never holds the token', async () => {
  const token = 'eyJhbGciOiJSUzI1NiJ9.eyJzZWNyZXQiOiJ4In0.c2lnbmF0dXJl';
  const { api, logged } = client(token);
  await expect(api.get('feed')).rejects.toBeDefined();
  expect(JSON.stringify(logged)).not.toContain(token);
});

test('a body that is not JSON fails the call', async () => {
  const { api } = client();
  await expect(api.get('broken')).rejects.toBeInstanceOf(SyntaxError);
});

test('with nobody signed in the call fails before anything is sent', async () => {
  const errorLog = createErrorLog(() => undefined);
  const api = createApiClient({
    config: { apiBase },
    getIdToken: () => Promise.reject(new Error('Nobody is signed in')),
    errorLog,
  });
  await expect(api.get('checkins')).rejects.toThrow('Nobody is signed in');
  expect(seen).toHaveLength(0);
});

describe('revalidating replies where the platform fetch does not', () => {
  const conditions = () => seen.map((request) => request.headers['if-none-match']);
  beforeEach(() => {
    Object.assign(tagged, { etag: '"v1"', body: '{"items":[1]}' });
  });

  test('an unchanged reply comes back as a 304 and reads as the reply held', async () => {
    const { api, logged } = client(undefined, true);
    expect(await api.get('tagged', { teamId: 't' })).toEqual({ items: [1] });
    expect(await api.get('tagged', { teamId: 't' })).toEqual({ items: [1] });
    expect(conditions()).toEqual([undefined, '"v1"']);
    expect(logged).toEqual([]);
  });

  test('a changed reply replaces the one held, and its tag is asked with next', async () => {
    const { api } = client(undefined, true);
    await api.get('tagged');
    Object.assign(tagged, { etag: '"v2"', body: '{"items":[2]}' });
    expect(await api.get('tagged')).toEqual({ items: [2] });
    expect(await api.get('tagged')).toEqual({ items: [2] });
    expect(conditions()).toEqual([undefined, '"v1"', '"v2"']);
  });

  test.each([
    ['another query', () => undefined, { teamId: 'other' }],
    ['the replies were forgotten at sign-out', (api: ApiClient) => api.forgetReplies(), undefined],
  ])('nothing is asked conditionally after %s', async (_, between, data) => {
    const { api } = client(undefined, true);
    await api.get('tagged');
    between(api);
    expect(await api.get('tagged', data)).toEqual({ items: [1] });
    expect(conditions()).toEqual([undefined, undefined]);
  });

  test.each([
    ['a weak tag', 'W/"v1"'],
    ['no tag', ''],
  ])('a reply with %s is not held', async (_, etag) => {
    tagged.etag = etag;
    const { api } = client(undefined, true);
    await api.get('tagged');
    await api.get('tagged');
    expect(conditions()).toEqual([undefined, undefined]);
  });

  test('a client on a platform whose fetch revalidates by itself never asks conditionally', async () => {
    const { api } = client();
    await api.get('tagged');
    await api.get('tagged');
    expect(conditions()).toEqual([undefined, undefined]);
  });
});
