import { setTimeout as sleep } from 'node:timers/promises';
import { RELAY_CLOSE_FORBIDDEN, RELAY_CLOSE_UNAUTHENTICATED } from '../../contract';
import { startTestBackend, type TestBackend } from '../testing';
import { call } from '../testkit/client';
import { accountEndings, confirmEmulatorAddress } from '../testkit/emulator';
import { signUpPerson } from '../testkit/people';
import { connectRelay, relayCloseCode } from '../testkit/relay';

// Real servers and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

/** In service an account is asked after once a minute; here once a second keeps the suite short. */
const RECHECK_MS = 1_000;
/** The provider keeps sign-in times in whole seconds: an ending in the second of the sign-in spares its tokens. */
const NEXT_SECOND_MS = 1_100;

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ accountRecheckMs: RECHECK_MS });
});
afterAll(() => backend.close());

describe.each(Object.entries(accountEndings))('an account %s at the identity provider', (_case, end) => {
  test('is refused, and its relay socket closed, within the recheck time', async () => {
    const person = await signUpPerson(backend);
    const relay = await connectRelay(backend.url, person.token);
    expect((await person.call('GET', 'me')).status).toBe(200);
    await sleep(NEXT_SECOND_MS);
    await end(person.account.uid);
    await sleep(RECHECK_MS + 300);
    expect((await person.call('GET', 'me')).status).toBe(401);
    expect((await person.call('POST', 'teams', { name: 'After the end' })).status).toBe(401);
    await expect(relay.closed).resolves.toBe(RELAY_CLOSE_UNAUTHENTICATED);
    expect(await relayCloseCode(backend.url, JSON.stringify({ token: person.token }))).toBe(
      RELAY_CLOSE_UNAUTHENTICATED,
    );
  });
});

test('a token first seen after its account was disabled is refused at once', async () => {
  const person = await signUpPerson(backend);
  await sleep(NEXT_SECOND_MS);
  const { idToken } = await confirmEmulatorAddress(person.account);
  await accountEndings.disabled(person.account.uid);
  expect((await call(backend.url, 'GET', 'me', { token: idToken })).status).toBe(401);
});

test('an account deleted here cannot open a relay socket with its token', async () => {
  const person = await signUpPerson(backend);
  expect((await person.call('DELETE', 'me')).status).toBe(200);
  expect(await relayCloseCode(backend.url, JSON.stringify({ token: person.token }))).toBe(RELAY_CLOSE_FORBIDDEN);
});
