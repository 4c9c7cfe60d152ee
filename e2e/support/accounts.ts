import { authEmulator } from './browser';

const identityBase = `http://${authEmulator}/identitytoolkit.googleapis.com/v1`;

export const uniqueEmail = (label = 'user') =>
  `${label}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;

/** Creates an account at the auth emulator and returns its id token, as a second phone would. */
export async function signUpAtEmulator(email: string, password: string): Promise<{ idToken: string; localId: string }> {
  const reply = await fetch(`${identityBase}/accounts:signUp?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  if (!reply.ok) throw new Error(`emulator sign-up failed: ${reply.status}`);
  return (await reply.json()) as { idToken: string; localId: string };
}

/** The out-of-band codes (password-reset mails) the emulator has sent. */
export async function emulatorOobCodes(): Promise<
  { email: string; oobCode: string; requestType: string; oobLink: string }[]
> {
  const reply = await fetch(`http://${authEmulator}/emulator/v1/projects/demo-velmora/oobCodes`);
  return (
    (await reply.json()) as { oobCodes: { email: string; oobCode: string; requestType: string; oobLink: string }[] }
  ).oobCodes;
}

async function identityToolkit<T>(action: string, body: Record<string, unknown>): Promise<T> {
  const reply = await fetch(`${identityBase}/accounts:${action}?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`emulator ${action} failed: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as T;
}

/** Asks the provider for the mail with the address-confirmation link, as the app does right after sign-up. */
export const requestConfirmationMail = (idToken: string) =>
  identityToolkit('sendOobCode', { requestType: 'VERIFY_EMAIL', idToken });

/** Applies the one-time code of a confirmation link, as the provider's page or the app does on opening it. */
export const applyConfirmationLink = (link: string) =>
  identityToolkit('update', { oobCode: new URL(link).searchParams.get('oobCode') });

/** A fresh identity token, which carries what changed since the last one (a confirmed address). */
export async function freshToken(email: string, password: string): Promise<string> {
  return (
    await identityToolkit<{ idToken: string }>('signInWithPassword', { email, password, returnSecureToken: true })
  ).idToken;
}
