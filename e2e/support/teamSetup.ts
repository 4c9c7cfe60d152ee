import { constants, createPublicKey, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import { joinCiphertexts, textPieces } from '../../contract';
import { applyConfirmationLink, freshToken, requestConfirmationMail, signUpAtEmulator, uniqueEmail } from './accounts';
import { apiUrl } from './browser';
import { confirmationLink } from './mailbox';

export const password = 'Sunrise-42x';

export async function api<T = Record<string, unknown>>(
  method: string,
  path: string,
  token: string,
  body?: unknown,
): Promise<T> {
  const reply = await fetch(`${apiUrl}/api/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path} failed: ${reply.status} ${await reply.text()}`);
  return (reply.status === 204 ? {} : await reply.json()) as T;
}

export type Account = { email: string; name: string; token: string; serverPublicKey: string };

/**
 * An account with a name and a login from a device key of its own, as another phone would make it; its owner has
 * confirmed the address through the link in the mailbox, as an established user has.
 */
export async function newAccount(label: string, name: string, email = uniqueEmail(label)): Promise<Account> {
  const signedUp = await signUpAtEmulator(email, password);
  await requestConfirmationMail(signedUp.idToken);
  await applyConfirmationLink(await confirmationLink(email));
  const idToken = await freshToken(email, password);
  const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 3072 });
  const login = await api<{ publicKey: string }>('POST', 'login', idToken, {
    email,
    publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
  });
  await api('PUT', 'me', idToken, { Name: name });
  return { email, name, token: idToken, serverPublicKey: login.publicKey };
}

export async function createTeam(captain: Account, name: string): Promise<string> {
  return (await api<{ id: string }>('POST', 'teams', captain.token, { name })).id;
}

/** The captain invites the supporter (whose address is confirmed) to the position and the supporter accepts. */
export async function joinTeam(captain: Account, teamId: string, supporter: Account, role: number) {
  await api('POST', `teams/${teamId}/invitations`, captain.token, {
    email: supporter.email,
    name: supporter.name,
    role,
  });
  const { items } = await api<{ items: { id: string; team: { id: string } }[] }>('GET', 'invitations', supporter.token);
  const invitation = items.find((item) => item.team.id === teamId);
  if (!invitation) throw new Error('the invitation did not arrive');
  await api('POST', `invitations/${invitation.id}:accept`, supporter.token);
}

/** A check-in as the app sends it; a note goes encrypted for the server. */
export async function checkIn(captain: Account, teamId: string, feeling: number, tags: string[] = [], note?: string) {
  await api('POST', 'checkins', captain.token, {
    teamId,
    feeling,
    tags,
    ...(note === undefined ? {} : { note: encryptForServer(captain.serverPublicKey, note) }),
  });
}

const encryptForServer = (serverPublicKey: string, text: string) => {
  const key = createPublicKey({ key: Buffer.from(serverPublicKey, 'base64'), format: 'der', type: 'spki' });
  const encrypt = (piece: string) =>
    publicEncrypt({ key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(piece)).toString(
      'base64',
    );
  return joinCiphertexts(textPieces(text).map(encrypt));
};

/** A daily goal for the coming week, its text encrypted for the server as the app sends it; settles with its id. */
export async function addGoal(captain: Account, teamId: string, text: string): Promise<string> {
  await api('POST', 'goals', captain.token, {
    teamId,
    description: encryptForServer(captain.serverPublicKey, text),
    frequency: 1,
    daysofweek: [],
    enddate: new Date(Date.now() + 7 * 86_400_000).toISOString(),
  });
  const { items } = await api<{ items: { id: string; created?: string }[] }>(
    'GET',
    `goals?teamId=${teamId}`,
    captain.token,
  );
  return items[items.length - 1].id;
}

export async function completeGoal(captain: Account, goalId: string) {
  await api('POST', `goalcompletion/${goalId}`, captain.token);
}
