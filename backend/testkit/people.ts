import type { TestBackend } from '../testing';
import { call, deviceKeys, type DeviceKeys, type Reply } from './client';
import { createEmulatorAccount, freshEmail, type EmulatorAccount } from './emulator';

/** A signed-up account that has logged in at the backend with a device key. */
export type Person = {
  account: EmulatorAccount;
  id: string;
  email: string;
  token: string;
  keys: DeviceKeys;
  call(method: string, path: string, body?: unknown): Promise<Reply>;
};

export async function signUpPerson(
  backend: TestBackend,
  { label = 'user', name, device = 0 }: { label?: string; name?: string; device?: number } = {},
): Promise<Person> {
  const account = await createEmulatorAccount(freshEmail(label));
  const keys = deviceKeys(device);
  const token = account.idToken;
  const login = await call(backend.url, 'POST', 'login', { token, body: { email: account.email, publicKey: keys.publicKeyText } });
  if (login.status !== 200 || login.body.statusCode !== 200) throw new Error(`login failed: ${JSON.stringify(login)}`);
  if (name) await call(backend.url, 'PUT', 'me', { token, body: { Name: name } });
  const me = await call(backend.url, 'GET', 'me', { token });
  return {
    account,
    id: me.body.id,
    email: account.email,
    token,
    keys,
    call: (method, path, body) => call(backend.url, method, path, { token, body }),
  };
}
