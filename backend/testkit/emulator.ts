import { randomBytes } from 'node:crypto';

const emulatorHost = () => process.env.VELMORA_AUTH_EMULATOR || '127.0.0.1:9099';

export type EmulatorAccount = { uid: string; email: string; password: string; idToken: string };

export const freshEmail = (label = 'user') =>
  `${label}-${Date.now().toString(36)}-${randomBytes(4).toString('hex')}@example.com`;

async function identityToolkit(action: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const reply = await fetch(
    `http://${emulatorHost()}/identitytoolkit.googleapis.com/v1/accounts:${action}?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
  );
  const json = (await reply.json()) as Record<string, unknown>;
  if (!reply.ok) throw new Error(`Auth emulator ${action} failed: ${JSON.stringify(json)}`);
  return json;
}

/** A new e-mail account at the auth emulator, signed in, with a real emulator identity token. */
export async function createEmulatorAccount(email = freshEmail()): Promise<EmulatorAccount> {
  const password = `pw-${randomBytes(6).toString('hex')}`;
  const reply = await identityToolkit('signUp', { email, password, returnSecureToken: true });
  return { uid: String(reply.localId), email, password, idToken: String(reply.idToken) };
}

/**
 * The account's address marked as confirmed, as its owner's click on the confirmation link does, and a fresh
 * identity token that says so (the emulator lets the project owner change accounts).
 */
export async function confirmEmulatorAddress(account: EmulatorAccount): Promise<EmulatorAccount> {
  return changeEmulatorAccount(account, { emailVerified: true });
}

/** Changes the account as its owner or the provider would (address, confirmation) and signs it in again. */
export async function changeEmulatorAccount(
  account: EmulatorAccount,
  changes: { email?: string; emailVerified: boolean },
): Promise<EmulatorAccount> {
  const reply = await fetch(
    `http://${emulatorHost()}/identitytoolkit.googleapis.com/v1/projects/demo-velmora/accounts:update`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: account.uid, ...changes }),
    },
  );
  if (!reply.ok) throw new Error(`Auth emulator could not change ${account.email}: ${await reply.text()}`);
  const email = changes.email ?? account.email;
  const signedIn = await identityToolkit('signInWithPassword', {
    email,
    password: account.password,
    returnSecureToken: true,
  });
  return { ...account, email, idToken: String(signedIn.idToken) };
}

/** An account without an e-mail address (anonymous sign-in). */
export async function createAnonymousAccount(): Promise<{ uid: string; idToken: string }> {
  const reply = await identityToolkit('signUp', { returnSecureToken: true });
  return { uid: String(reply.localId), idToken: String(reply.idToken) };
}

async function asProjectOwner(action: 'update' | 'delete', body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(
    `http://${emulatorHost()}/identitytoolkit.googleapis.com/v1/projects/demo-velmora/accounts:${action}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify(body),
    },
  );
  if (!reply.ok) throw new Error(`Auth emulator accounts:${action} failed: ${await reply.text()}`);
}

/** What the provider's console or its owner can do to an account that ends the tokens it holds. */
export const accountEndings = {
  disabled: (uid: string) => asProjectOwner('update', { localId: uid, disableUser: true }),
  'signed out everywhere': (uid: string) =>
    asProjectOwner('update', { localId: uid, validSince: String(Math.floor(Date.now() / 1000)) }),
  'given a new password': (uid: string) =>
    asProjectOwner('update', { localId: uid, password: `pw-${randomBytes(6).toString('hex')}` }),
  deleted: (uid: string) => asProjectOwner('delete', { localId: uid }),
} satisfies Record<string, (uid: string) => Promise<void>>;
