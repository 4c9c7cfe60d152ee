/*
 * Drives a real backend through requests that carry private data in bodies, query strings and
 * paths, collects what it logs in memory, and checks the text for what must and must not be there.
 * The positive checks matter as much as the negative ones: an empty log would pass every "not
 * contain" on its own.
 */
import { startTestBackend } from './testing';
import { call } from './testkit/client';
import { encryptForServer, signUpPerson, teamWithSupporters } from './testkit/people';
import { connectRelay } from './testkit/relay';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

test('the log holds requests but no tokens, keys, goal texts, notes or mail contents', async () => {
  const lines: string[] = [];
  const backend = await startTestBackend({
    settings: { logLevel: 'info' },
    logStream: { write: (line) => void lines.push(line) },
  });
  try {
    const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 1);
    const relay = await connectRelay(backend.url, supporters[0].token);
    const secret = 'Visit the counsellor on Friday';
    await captain.call('POST', 'goals', { teamId, description: encryptForServer(captain.serverKey, secret) });
    const note = 'Talked to my sister tonight';
    await captain.call('POST', 'checkins', {
      teamId,
      feeling: 1,
      tags: [],
      note: encryptForServer(captain.serverKey, note),
    });
    // A note that is no ciphertext takes the failing path, whose log lines are captured too.
    await captain.call('POST', 'checkins', { teamId, feeling: 1, tags: [], note: 'not a ciphertext' });
    await captain.call('POST', `teams/${teamId}/invitations`, {
      email: 'invitee@example.com',
      name: 'Ivy Invitee',
      role: 2,
    });
    // The token goes under telling names and under a plain `x`, so hiding only well-known field
    // names would not pass.
    for (const field of ['token', 'id_token', 'jwt', 'auth', 'key', 'access_token', 'idToken', 'x']) {
      await call(backend.url, 'GET', `feed?teamId=${teamId}&${field}=${captain.token}`, { token: captain.token });
    }
    await call(backend.url, 'GET', `me?${captain.token}`, { token: captain.token });
    await call(backend.url, 'GET', `profile/${captain.token}`, { token: captain.token });
    await call(backend.url, 'GET', `no-such-route/${captain.token}`, { token: captain.token });
    const stranger = await signUpPerson(backend);
    await stranger.call('GET', `feed?teamId=${teamId}`);
    relay.close();

    const log = lines.join('');
    expect(log).toContain('"url":"/api/goals"');
    // The names of the query fields stay and their values go: `feed?teamId=…&jwt=…` is logged as
    // `feed?teamId&jwt`.
    expect(log).toContain('"url":"/api/feed?teamId&jwt"');
    expect(log).toContain('"url":"(no route)"');
    expect(log).toContain('mail written to the outbox');
    for (const person of [captain, supporters[0], stranger]) {
      expect(log).not.toContain(person.token);
      // A 40-character prefix also catches a key that was logged cut short.
      expect(log).not.toContain(person.keys.publicKeyText.slice(0, 40));
    }
    for (const text of [secret, note, 'Ivy Invitee', 'invitee@example.com', 'Bearer']) expect(log).not.toContain(text);
  } finally {
    await backend.close();
  }
});
