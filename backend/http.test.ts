/*
 * Sends real HTTP requests to a running backend and checks the status, body and headers that come
 * back. The first group shares one backend, started before its tests and closed after them, so a
 * test that alters the database has to put it back. The rate-limit group starts a backend of its
 * own with a lower limit.
 */
import { backendDatabase, startTestBackend, type TestBackend } from './testing';
import { call } from './testkit/client';
import { encryptForServer, signUpPerson, teamWithSupporters } from './testkit/people';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe('HTTP handling', () => {
  test('bodiless POST and DELETE requests with a JSON content type are taken as having no body', async () => {
    const { id: teamId, captain } = await teamWithSupporters(backend, 0);
    const goal = await captain.call('POST', 'goals', {
      teamId,
      description: encryptForServer(captain.serverKey, 'Go'),
    });
    // Plain `fetch` sends the JSON content type with no body at all. Both requests use the same
    // goal, so the completion has to come before the removal.
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${captain.token}` };
    const completion = await fetch(`${backend.url}/api/goalcompletion/${goal.body.id}`, { method: 'POST', headers });
    expect(completion.status).toBe(200);
    const removal = await fetch(`${backend.url}/api/goals/${goal.body.id}`, { method: 'DELETE', headers });
    expect(await removal.json()).toEqual({ id: goal.body.id });
  });

  test('a body over the size limit is refused with 413 as JSON', async () => {
    const person = await signUpPerson(backend);
    // The name alone makes the JSON 100,011 bytes long: 100,000 letters plus 11 characters of
    // wrapping.
    const reply = await call(backend.url, 'PUT', 'me', {
      token: person.token,
      rawBody: JSON.stringify({ Name: 'a'.repeat(100_000) }),
    });
    expect(reply.status).toBe(413);
    expect(reply.body).toMatchObject({ statusCode: 413, message: expect.any(String) });
  });

  test('unknown routes answer 404 as JSON', async () => {
    const reply = await call(backend.url, 'GET', 'no/such/route');
    expect(reply).toEqual({ status: 404, body: { statusCode: 404, error: 'Not Found', message: expect.any(String) } });
  });

  test('a server fault answers 500 without any detail of it', async () => {
    const person = await signUpPerson(backend);
    const { db } = backendDatabase(backend);
    // With its table renamed, the check-in query fails inside the server, which gives a genuine
    // fault without a mock.
    await db.schema.alterTable('checkins').renameTo('checkins_away').execute();
    try {
      const reply = await call(
        backend.url,
        'GET',
        `checkins?teamId=${(await person.call('POST', 'teams', { name: 'T' })).body.id}`,
        { token: person.token },
      );
      expect(reply).toEqual({
        status: 500,
        body: { statusCode: 500, error: 'Internal Server Error', message: 'Something went wrong on the server' },
      });
      // Looks for the traces a leaked error would leave: the table's name, a stack frame's "at "
      // or a source file name.
      expect(JSON.stringify(reply.body)).not.toMatch(/checkins|at |\.ts/);
    } finally {
      // Runs even when an expectation fails, because later tests use the same database.
      await db.schema.alterTable('checkins_away').renameTo('checkins').execute();
    }
  });

  test('replies carry security headers', async () => {
    const reply = await fetch(`${backend.url}/health`);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(reply.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  // For a refused origin the header is absent, which `headers.get` reports as null.
  test.each([
    ['the web app', 'http://localhost:8081', 'http://localhost:8081'],
    ['another site', 'https://evil.example', null],
  ])('CORS answers %s', async (_case, origin, allowed) => {
    const reply = await fetch(`${backend.url}/api/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('rate limits', () => {
  test('login beyond its limit answers 429', async () => {
    // A separate server keeps these attempts out of the shared backend's login count.
    const limited = await startTestBackend({ settings: { loginRateLimit: 2 } });
    try {
      const statuses = [];
      // Attempts go one after another so the order of statuses is certain. Refused logins count
      // too: with a limit of 2, two empty bodies get 401 and the third gets 429.
      for (let attempt = 0; attempt < 3; attempt += 1)
        statuses.push((await call(limited.url, 'POST', 'login', { body: {} })).status);
      expect(statuses).toEqual([401, 401, 429]);
    } finally {
      await limited.close();
    }
  });
});
