/*
 * Builds signed-up people and whole teams by driving a running backend through its API. A person
 * starts as an auth emulator account, whose identity token goes with the login and with the later
 * requests made for them. Team building repeats this for a captain and each supporter, feeding the
 * id from one reply into the next request, so the steps run strictly one after another. A refused
 * login, team, invitation or acceptance throws with the full reply.
 */
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import { joinCiphertexts, textPieces } from '../../contract';
import type { TestBackend } from '../testing';
import { call, deviceKeys, type DeviceKeys, type Reply } from './client';
import { confirmEmulatorAddress, createEmulatorAccount, freshEmail, type EmulatorAccount } from './emulator';

/** A signed-up account that has logged in at the backend with a device key. */
export type Person = {
  account: EmulatorAccount;
  id: string;
  email: string;
  token: string;
  keys: DeviceKeys;
  /** The server's public key from the login reply. */
  serverKey: string;
  call(method: string, path: string, body?: unknown): Promise<Reply>;
};

/** A person signs up with a confirmed address unless `confirmed` is false. */
export async function signUpPerson(
  backend: TestBackend,
  {
    label = 'user',
    name,
    device = 0,
    confirmed = true,
  }: { label?: string; name?: string; device?: number; confirmed?: boolean } = {},
): Promise<Person> {
  const created = await createEmulatorAccount(freshEmail(label));
  // Confirming signs the account in again, so the token must come from this result: the one in
  // `created` predates the confirmation.
  const account = confirmed ? await confirmEmulatorAddress(created) : created;
  const keys = deviceKeys(device);
  const token = account.idToken;
  const login = await call(backend.url, 'POST', 'login', {
    token,
    body: { email: account.email, publicKey: keys.publicKeyText },
  });
  // The login reply carries a status code in its body beside the HTTP status, and both must be
  // 200.
  if (login.status !== 200 || login.body.statusCode !== 200) throw new Error(`login failed: ${JSON.stringify(login)}`);
  if (name) await call(backend.url, 'PUT', 'me', { token, body: { Name: name } });
  const me = await call(backend.url, 'GET', 'me', { token });
  return {
    account,
    id: me.body.id,
    email: account.email,
    token,
    keys,
    serverKey: login.body.publicKey,
    // Bound to the sign-up token; a newer one from `changeEmulatorAccount` is not picked up here.
    call: (method, path, body) => call(backend.url, method, path, { token, body }),
  };
}

/** Encrypts a goal text or a note for the server piece by piece, as the app does. */
export function encryptForServer(serverKey: string, text: string): string {
  const key = createPublicKey({ key: Buffer.from(serverKey, 'base64'), format: 'der', type: 'spki' });
  // RSA-OAEP with SHA-256 holds at most the key's byte length less 66, so 318 bytes for a 3072-bit
  // key; hence the pieces. Its random padding gives a different ciphertext on each run.
  return joinCiphertexts(
    textPieces(text).map((piece) =>
      publicEncrypt(
        { key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
        Buffer.from(piece, 'utf8'),
      ).toString('base64'),
    ),
  );
}

export type TestTeam = { id: string; captain: Person; supporters: Person[] };

/** A captain's new team with supporters who were invited into places 1, 2, ... and accepted. */
export async function teamWithSupporters(backend: TestBackend, count: number, teamName = 'Team'): Promise<TestTeam> {
  const captain = await signUpPerson(backend, { label: 'captain', name: 'Cara Captain' });
  const created = await captain.call('POST', 'teams', { name: teamName });
  if (created.status !== 200) throw new Error(`team not created: ${JSON.stringify(created)}`);
  const supporters: Person[] = [];
  // `place` starts at 1 and is sent as the role, so `supporters[0]` has role 1; a count of 0
  // leaves the captain alone.
  for (let place = 1; place <= count; place += 1) {
    const supporter = await signUpPerson(backend, { label: `supporter${place}`, name: `Sam Supporter${place}` });
    const invited = await captain.call('POST', `teams/${created.body.id}/invitations`, {
      email: supporter.email,
      name: 'Sam',
      role: place,
    });
    if (!invited.body.id) throw new Error(`invitation refused: ${JSON.stringify(invited)}`);
    const accepted = await supporter.call('POST', `invitations/${invited.body.id}:accept`);
    if (accepted.status !== 200) throw new Error(`accept refused: ${JSON.stringify(accepted)}`);
    supporters.push(supporter);
  }
  return { id: created.body.id, captain, supporters };
}
