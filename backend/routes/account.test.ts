/*
 * Checks the login and profile endpoints over HTTP against a running backend with emulator
 * accounts. The login tests start from a bare account and use GET me as a probe: it answers 401 as
 * long as no user has been recorded, so it shows whether a refused login left anything behind. The
 * profile tests start from a person who is already signed up, and read the profile back to see
 * what a change or a rejected change did.
 */
import { generateKeyPairSync } from 'node:crypto';
import { NO_PICTURE_ID } from '../../contract';
import { startTestBackend, type TestBackend } from '../testing';
import { call, deviceKeys } from '../testkit/client';
import { createAnonymousAccount, createEmulatorAccount } from '../testkit/emulator';
import { signUpPerson } from '../testkit/people';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * A well-formed RSA key in the right encoding whose only flaw is its size: login wants at least
 * 3072 bits. Key generation is slow, so it is made once for the file.
 */
const rsa2048 = generateKeyPairSync('rsa', { modulusLength: 2048 })
  .publicKey.export({ type: 'spki', format: 'der' })
  .toString('base64');

describe('login', () => {
  test('registers the account and answers with the server key', async () => {
    const account = await createEmulatorAccount();
    const login = await call(backend.url, 'POST', 'login', {
      token: account.idToken,
      body: { email: account.email, publicKey: deviceKeys().publicKeyText },
    });
    // The HTTP status and the statusCode in the body are separate: a refusal can come with HTTP
    // 200 and say 400 only in the body, so the tests look at both.
    expect(login.status).toBe(200);
    expect(login.body).toEqual({
      publicKey: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/),
      removed: false,
      statusCode: 200,
    });
    // That this answers at all proves the login recorded the user. The name stays empty and the
    // avatar null until a PUT sets them.
    const me = await call(backend.url, 'GET', 'me', { token: account.idToken });
    expect(me.body).toEqual({
      id: expect.any(String),
      name: '',
      email: account.email,
      avatar: null,
      profile: { id: NO_PICTURE_ID },
    });
  });

  test('accepts the e-mail in another letter case', async () => {
    const account = await createEmulatorAccount();
    // The claimed address also gets surrounding spaces, since login trims it as well as ignoring
    // its case.
    const login = await call(backend.url, 'POST', 'login', {
      token: account.idToken,
      body: { email: ` ${account.email.toUpperCase()} `, publicKey: deviceKeys().publicKeyText },
    });
    expect(login.body.statusCode).toBe(200);
  });

  test('refuses an account signing in under another address, and records nothing', async () => {
    const account = await createEmulatorAccount();
    const login = await call(backend.url, 'POST', 'login', {
      token: account.idToken,
      body: { email: 'someone-else@example.com', publicKey: deviceKeys().publicKeyText },
    });
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({ statusCode: 400, removed: false });
    // The token itself is genuine, so the 401 can only mean that no user record exists for it.
    expect((await call(backend.url, 'GET', 'me', { token: account.idToken })).status).toBe(401);
  });

  test('refuses an account without an e-mail address', async () => {
    const anonymous = await createAnonymousAccount();
    const login = await call(backend.url, 'POST', 'login', {
      token: anonymous.idToken,
      body: { email: 'anonymous@example.com', publicKey: deviceKeys().publicKeyText },
    });
    expect(login.body).toMatchObject({ statusCode: 400, removed: false });
  });

  // The rows fail at successively later points: the body, its fields, the encoding, the key
  // structure and the key size. The fourth is valid base64, 300 bytes giving 400 characters, but
  // those bytes are no key.
  test.each([
    ['no body', undefined],
    ['no key', { email: 'a@example.com' }],
    ['a key that is not base64', { email: 'a@example.com', publicKey: '!'.repeat(400) }],
    ['base64 that is not a key', { email: 'a@example.com', publicKey: Buffer.alloc(300, 7).toString('base64') }],
    ['an RSA key of 2048 bits', { email: 'a@example.com', publicKey: rsa2048 }],
  ])('rejects %s with 400', async (_case, body) => {
    const account = await createEmulatorAccount();
    const login = await call(backend.url, 'POST', 'login', { token: account.idToken, body });
    // Unlike an address mismatch, a malformed request is refused with a real HTTP 400 and a
    // message.
    expect(login.status).toBe(400);
    expect(login.body.message).toEqual(expect.any(String));
    expect((await call(backend.url, 'GET', 'me', { token: account.idToken })).status).toBe(401);
  });

  // Both rows carry a valid body, so only the token can cause the refusal.
  test.each([
    ['no token', undefined],
    ['a forged token', 'not-a-token'],
  ])('answers 401 with %s', async (_case, token) => {
    const login = await call(backend.url, 'POST', 'login', {
      token,
      body: { email: 'a@example.com', publicKey: deviceKeys().publicKeyText },
    });
    expect(login.status).toBe(401);
  });
});

describe('me', () => {
  test('PUT changes the name and the avatar, alone or together', async () => {
    const person = await signUpPerson(backend);
    // The request field is spelled Name while the reply uses name. Sending one field must leave
    // the other as it was, which the next call checks the other way round.
    expect((await person.call('PUT', 'me', { Name: 'Ada Lovelace' })).body).toMatchObject({
      name: 'Ada Lovelace',
      avatar: null,
    });
    expect((await person.call('PUT', 'me', { avatar: 3 })).body).toMatchObject({ name: 'Ada Lovelace', avatar: 3 });
    expect((await person.call('PUT', 'me', { Name: 'Grace Hopper', avatar: 'owl' })).body).toMatchObject({
      name: 'Grace Hopper',
      avatar: 'owl',
    });
    // Reading again shows that the changes were stored and not merely echoed in the PUT reply.
    expect((await person.call('GET', 'me')).body).toMatchObject({
      name: 'Grace Hopper',
      avatar: 'owl',
      email: person.email,
    });
  });

  // The first row has 21 + 1 + 20 = 42 characters, one more than the longest accepted name.
  test.each([
    ['a 42-character name', { Name: 'a'.repeat(21) + ' ' + 'b'.repeat(20) }],
    ['a blank name', { Name: '   ' }],
    ['a name with a line break', { Name: 'Ada\nLovelace' }],
    ['neither field', {}],
    ['a name that is not text', { Name: 42 }],
  ])('PUT rejects %s and keeps the old name', async (_case, body) => {
    const person = await signUpPerson(backend, { name: 'Old Name' });
    const reply = await person.call('PUT', 'me', body);
    expect(reply.status).toBe(400);
    // The reply status alone would not show a partial write, so the stored name is read back.
    expect((await person.call('GET', 'me')).body.name).toBe('Old Name');
  });

  test('accepts a 41-character name', async () => {
    const person = await signUpPerson(backend);
    // 20 + 1 + 20 = 41 characters, exactly at the limit; together with the 42-character row above,
    // this pins the boundary.
    const name = 'a'.repeat(20) + ' ' + 'b'.repeat(20);
    expect((await person.call('PUT', 'me', { Name: name })).body.name).toBe(name);
  });
});
