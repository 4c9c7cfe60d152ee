/*
 * Counts RSA operations while a supporter reads a team's feed through a running test backend. The
 * captain's goals and one completion are set up first, then spies on the crypto module watch a
 * first read, which fills the ciphertext cache, and later reads, which must be served from it.
 */
import crypto from 'node:crypto';
import { startTestBackend, type TestBackend } from '../testing';
import { encryptForServer, teamWithSupporters } from '../testkit/people';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
afterEach(() => jest.restoreAllMocks());

test('feed reads do no private RSA operation, and repeated reads no RSA work at all', async () => {
  const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 1);
  for (const text of ['Walk', 'Read', 'Rest']) {
    await captain.call('POST', 'goals', {
      teamId,
      description: encryptForServer(captain.serverKey, text),
      frequency: 1,
      enddate: '2031-01-01T00:00:00Z',
    });
  }
  const goalId = (await captain.call('GET', `goals?teamId=${teamId}`)).body.items[0].id;
  await captain.call('POST', `goalcompletion/${goalId}`);
  // Spying starts only after the goals are posted, since opening their incoming texts needs the
  // private key and would be counted.
  const privateDecrypt = jest.spyOn(crypto, 'privateDecrypt');
  const publicEncrypt = jest.spyOn(crypto, 'publicEncrypt');

  const first = await supporters[0].call('GET', `feed?teamId=${teamId}`);
  expect(first.body.items).toHaveLength(5);
  expect(privateDecrypt).not.toHaveBeenCalled();
  // One encryption per distinct goal: the completed goal's text is not encrypted a second time for
  // its completion.
  expect(publicEncrypt).toHaveBeenCalledTimes(3);

  // Resets the count but keeps the spy, so the zero below covers the repeated reads alone.
  publicEncrypt.mockClear();
  for (let read = 0; read < 3; read += 1) await supporters[0].call('GET', `feed?teamId=${teamId}`);
  await supporters[0].call('GET', `goals?teamId=${teamId}`);
  expect(publicEncrypt).not.toHaveBeenCalled();
  expect(privateDecrypt).not.toHaveBeenCalled();
});
