/*
 * Exercises the push relay over real WebSockets against running backends: who receives a message,
 * which close code each refusal gives, and what is logged for oversized frames. The
 * single-instance tests share one backend, so each signs up its own people to stay independent.
 * The two-instance test adds a second backend on the same database, and the frame tests start
 * their own so that they can read its log. Sockets and extra servers are closed in finally blocks,
 * so a failed expectation does not leave them open.
 */
import WebSocket from 'ws';
import { RELAY_CLOSE_FORBIDDEN, RELAY_CLOSE_UNAUTHENTICATED, topicOf } from '../../contract';
import { startTestBackend, type TestBackend } from '../testing';
import { RelayHub } from './relayHub';
import { RELAY_MAX_FRAME_BYTES } from './relayRoute';
import { signUpPerson, teamWithSupporters } from '../testkit/people';
import { connectRelay, relayCloseCode } from '../testkit/relay';
import { otherProjectToken } from '../testkit/tokens';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe('the push relay', () => {
  test('a client gets the messages of its own topic only', async () => {
    const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 2);
    const [leaver, bystander] = supporters;
    const captainRelay = await connectRelay(backend.url, captain.token, topicOf(captain.account.uid));
    const bystanderRelay = await connectRelay(backend.url, bystander.token);
    try {
      await leaver.call('DELETE', `teams/${teamId}/remove/${leaver.id}`);
      // Waiting for the captain's copy proves that the removal was published; checking the
      // bystander's empty list right after the call would prove little.
      await captainRelay.next((data) => data.action === 'supporter:removed');
      await captain.call('POST', 'checkins', { teamId, feeling: 3, tags: [] });
      expect(bystanderRelay.messages).toEqual([]);
    } finally {
      captainRelay.close();
      bystanderRelay.close();
    }
  });

  // Each row builds the first message from a freshly signed-up person's uid and token. The topic
  // is compared only after the token verifies, so the last row needs a genuine token to get as far
  // as the forbidden code.
  test.each([
    ['a first message that is not JSON', () => 'hello', RELAY_CLOSE_UNAUTHENTICATED],
    ['no token', () => JSON.stringify({ topic: '/topics/x' }), RELAY_CLOSE_UNAUTHENTICATED],
    [
      'a token that does not verify',
      (uid: string) => JSON.stringify({ token: otherProjectToken(uid) }),
      RELAY_CLOSE_UNAUTHENTICATED,
    ],
    [
      'someone else’s topic',
      (_uid: string, token: string) => JSON.stringify({ token, topic: topicOf('someone-else') }),
      RELAY_CLOSE_FORBIDDEN,
    ],
  ])('%s closes the socket', async (_case, firstMessage, code) => {
    const person = await signUpPerson(backend);
    expect(await relayCloseCode(backend.url, firstMessage(person.account.uid, person.token))).toBe(code);
  });

  test('a subscription that fails after the checks closes the socket as a server error, and the server runs on', async () => {
    const person = await signUpPerson(backend);
    // Spying on the prototype reaches the hub the running backend already holds. The failure
    // happens once, after the token and topic checks have passed, so the close code comes from the
    // route's catch around the whole greeting.
    const failing = jest.spyOn(RelayHub.prototype, 'subscribe').mockImplementationOnce(() => {
      throw new Error('the hub is gone');
    });
    try {
      expect(await relayCloseCode(backend.url, JSON.stringify({ token: person.token }))).toBe(1011);
    } finally {
      failing.mockRestore();
    }
    // The same token now subscribes normally, which shows that the failure did not bring the
    // server down.
    const relay = await connectRelay(backend.url, person.token);
    relay.close();
  });

  test('a socket from a site that is not the app is refused', async () => {
    // Replacing the first "http" gives the matching WebSocket scheme: http becomes ws, and https
    // becomes wss.
    const socket = new WebSocket(`${backend.url.replace('http', 'ws')}/api/push`, {
      headers: { Origin: 'https://evil.example' },
    });
    // No hello is sent: the route judges the Origin header as soon as the socket opens, so the
    // refusal arrives as a close code and not as a failed handshake.
    const code = await new Promise<number>((resolve) => socket.once('close', resolve));
    expect(code).toBe(RELAY_CLOSE_FORBIDDEN);
  });
});

/**
 * Without DATABASE_URL the suite is reported as skipped, not failed.
 */
const describeOnPostgres = process.env.DATABASE_URL ? describe : describe.skip;

describeOnPostgres('two backends on one PostgreSQL database', () => {
  test('a message raised on one instance reaches a client of the other', async () => {
    const second = await startTestBackend({ shareDatabaseWith: backend });
    try {
      const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 1);
      // The supporter listens on the second instance while the captain's call goes to the first,
      // so the message has to cross the database to arrive.
      const onSecond = await connectRelay(second.url, supporters[0].token);
      try {
        await captain.call('DELETE', `teams/${teamId}/remove/${supporters[0].id}`);
        await expect(onSecond.next((data) => data.action === 'captain:removed')).resolves.toMatchObject({ teamId });
        // Reading the captain's teams through the second instance confirms that both work on the
        // same data.
        const reread = await fetch(`${second.url}/api/teams`, {
          headers: { Authorization: `Bearer ${captain.token}` },
        });
        expect(((await reread.json()) as { items: { id: string }[] }).items.map((team) => team.id)).toEqual([teamId]);
      } finally {
        onSecond.close();
      }
    } finally {
      await second.close();
    }
  });
});

describe('a frame over the limit', () => {
  test.each([
    ['before its hello', false],
    ['after subscribing', true],
  ])('%s closes the socket with one warning and no stack', async (_case, subscribed) => {
    const lines: { level: number; msg: string; err?: unknown }[] = [];
    // A backend of its own, with each log line parsed into the array, keeps other tests' warnings
    // out of the count.
    const logged = await startTestBackend({
      settings: { logLevel: 'info' },
      logStream: { write: (line) => lines.push(JSON.parse(line) as (typeof lines)[number]) },
    });
    try {
      const person = await signUpPerson(logged);
      const socket = new WebSocket(`${logged.url.replace('http', 'ws')}/api/push`);
      const closed = new Promise<number>((resolve) => socket.once('close', resolve));
      await new Promise((resolve) => socket.once('open', resolve));
      if (subscribed) {
        socket.send(JSON.stringify({ token: person.token }));
        // The first message back is the subscription reply; waiting for it makes sure the big
        // frame arrives after the hello was accepted.
        await new Promise((resolve) => socket.once('message', resolve));
      }
      // With a limit of 16384 bytes, this frame is one byte over at 16385, and the next is twice
      // the limit. Two offending frames on one socket must still yield a single warning.
      socket.send('x'.repeat(RELAY_MAX_FRAME_BYTES + 1));
      socket.send('y'.repeat(RELAY_MAX_FRAME_BYTES * 2));
      expect(await closed).toBe(1009);
      // In the logger's numbering 40 is a warning and higher levels are errors; the emulator
      // notice is expected at startup and left out.
      const problems = lines.filter((line) => line.level >= 40 && !line.msg.startsWith('AUTH EMULATOR MODE'));
      expect(problems).toEqual([expect.objectContaining({ level: 40, msg: expect.stringContaining('relay: ') })]);
      expect(JSON.stringify(problems)).not.toContain('stack');
    } finally {
      await logged.close();
    }
  });
});
