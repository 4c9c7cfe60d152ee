/*
 * Checks what remains of an account once it is deleted: nothing readable in the database files,
 * and no open relay socket. The first test spreads a person's data over several tables, deletes
 * the account and searches the raw files; the second waits for the server to close a subscribed
 * socket.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import WebSocket from 'ws';
import { RELAY_CLOSE_FORBIDDEN } from '../../contract';
import { backendDataDir, startTestBackend, type TestBackend } from '../testing';
import { encryptForServer, signUpPerson, teamWithSupporters } from '../testkit/people';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * With `DATABASE_URL` set, the file search is skipped, as it reads SQLite files from the backend's
 * data directory.
 */
const onSqlite = process.env.DATABASE_URL ? test.skip : test;

onSqlite('after an account deletion no byte of its e-mail address or name is left in the database files', async () => {
  // An unusual name, so that a match in the raw bytes can hardly be chance.
  const name = 'Quilla Zebrawood';
  const person = await signUpPerson(backend, { label: 'erased', name });
  const { id: otherTeam, captain } = await teamWithSupporters(backend, 0);
  const invited = await captain.call('POST', `teams/${otherTeam}/invitations`, {
    email: person.email,
    name: 'Quilla',
    role: 1,
  });
  await person.call('POST', `invitations/${invited.body.id}:accept`);
  const checkIn = await captain.call('POST', 'checkins', { teamId: otherTeam, feeling: 3, tags: [] });
  await person.call('POST', 'checkins/interaction', { ActivityId: checkIn.body.id, InteractionType: 1 });
  const ownTeam = (await person.call('POST', 'teams', { name: 'Quilla Crew' })).body.id;
  await person.call('POST', 'goals', { teamId: ownTeam, description: encryptForServer(person.serverKey, 'Swim') });
  await person.call('POST', `teams/${ownTeam}/invitations`, {
    email: 'friend-of-quilla@example.com',
    name: 'Fern Friend',
    role: 1,
  });
  expect((await person.call('DELETE', 'me')).status).toBe(200);

  const dir = backendDataDir(backend);
  // Takes the main file and whatever SQLite keeps beside it under the same prefix, such as a
  // write-ahead log, where deleted rows could linger. The backend is still running at this point.
  const files = readdirSync(dir).filter((file) => file.startsWith('velmora.sqlite'));
  // Without this, an empty list would let the loop below pass without checking anything.
  expect(files).toContain('velmora.sqlite');
  for (const file of files) {
    const bytes = readFileSync(path.join(dir, file));
    // The bare first name also catches the invitation's name and the team "Quilla Crew", which the
    // full name would miss.
    for (const text of [person.email, person.email.toUpperCase(), name, 'Quilla'])
      expect(bytes.includes(Buffer.from(text))).toBe(false);
    // The mask drops the file type bits: 0o100600 & 0o777 gives 0o600, read and write for the
    // owner alone.
    expect(statSync(path.join(dir, file)).mode & 0o777).toBe(0o600);
  }
});

test('deleting an account closes its relay socket for good', async () => {
  const person = await signUpPerson(backend);
  // Replacing the leading `http` turns http into ws and https into wss.
  const socket = new WebSocket(`${backend.url.replace(/^http/, 'ws')}/api/push`);
  // Both listeners are attached before the token is sent, so neither the first message nor the
  // close can be missed.
  const subscribed = new Promise((resolve) => socket.once('message', resolve));
  const closed = new Promise<number>((resolve) => socket.once('close', resolve));
  socket.once('open', () => socket.send(JSON.stringify({ token: person.token })));
  // Waits for the server's first message, so that the deletion meets a subscribed socket and not
  // one still connecting.
  await subscribed;
  expect((await person.call('DELETE', 'me')).status).toBe(200);
  expect(await closed).toBe(RELAY_CLOSE_FORBIDDEN);
});
