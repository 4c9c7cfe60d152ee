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
export async function emulatorOobCodes(): Promise<{ email: string; oobCode: string; requestType: string; oobLink: string }[]> {
  const reply = await fetch(`http://${authEmulator}/emulator/v1/projects/demo-velmora/oobCodes`);
  return ((await reply.json()) as { oobCodes: { email: string; oobCode: string; requestType: string; oobLink: string }[] }).oobCodes;
}
