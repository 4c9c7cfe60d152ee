import Fastify from 'fastify';
import { backendDatabase, startTestBackend, type TestBackend } from '../testing';
import { teamWithSupporters } from '../testkit/people';
import { requireDeclaredReplies } from './declared';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

test.each(['checkins', 'feed'])(
  'GET %s with a stored record its reply schema refuses fails on the server, not in the app',
  async (path) => {
    const { id: teamId, captain } = await teamWithSupporters(backend, 0);
    await captain.call('POST', 'checkins', { teamId, feeling: 2, tags: ['calm'] });
    const { db } = backendDatabase(backend);
    // Feeling words are texts: a number among them is a record no reply may carry.
    await db.updateTable('checkins').set({ tags: '[7]' }).where('team_id', '=', teamId).execute();
    const reply = await captain.call('GET', `${path}?teamId=${teamId}`);
    expect(reply.status).toBe(500);
    expect(JSON.stringify(reply.body)).not.toContain('[7]');
  },
);

test('a route that declares no reply schema cannot be added', async () => {
  const app = Fastify();
  requireDeclaredReplies(app);
  app.get('/declared', { schema: { response: { 200: {} } } }, async () => ({}));
  app.get('/hidden', { schema: { hide: true } }, async () => ({}));
  expect(() => app.get('/undeclared', async () => ({}))).toThrow('GET /undeclared declares no reply schema');
  await app.close();
});
