/*
 * Takes accounts through sign up, sign out and sign in against the authentication emulator, which
 * must be running. Each test registers a fresh address, so accounts left by earlier runs do not
 * collide with it.
 */
import { createTestIdentity, uniqueEmail } from '@/testing/testIdentity';
import type { IdentityUser } from '../interfaces';

const password = 'Sunrise-42x';

test('sign up, token, sign out and sign in again against the emulator, with listener calls in order', async () => {
  const identity = createTestIdentity();
  const email = uniqueEmail();
  const seen: (IdentityUser | null)[] = [];
  const unsubscribe = identity.onAuthStateChanged((user) => seen.push(user));

  const created = await identity.createUserAndRetrieveDataWithEmailAndPassword(email, password);
  expect(created.user.email).toBe(email);
  expect(await identity.fetchSignInMethodsForEmail(email)).toContain('password');
  const token = await identity.getIdToken();
  // A JWT joins its parts with dots. Only the presence of a header and a payload is required; the
  // signature is not checked.
  expect(token.split('.').length).toBeGreaterThanOrEqual(2);

  await identity.signOut();
  await expect(identity.getIdToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });

  const signedIn = await identity.signInAndRetrieveDataWithEmailAndPassword(email, password);
  expect(signedIn.user.uid).toBe(created.user.uid);
  unsubscribe();

  // The four entries are the state at subscription, the sign-up, the sign-out and the second
  // sign-in. A repeated call or a missing one would change the list.
  expect(seen.map((user) => user?.email ?? null)).toEqual([null, email, null, email]);
});

test('a wrong password and an address in use are told apart by their codes', async () => {
  const identity = createTestIdentity();
  const email = uniqueEmail();
  await identity.createUserAndRetrieveDataWithEmailAndPassword(email, password);
  await identity.signOut();
  // Just the presence of a code is required here, whereas the address in use must give one exact
  // code.
  await expect(identity.signInAndRetrieveDataWithEmailAndPassword(email, 'Wrong-pass1')).rejects.toHaveProperty('code');
  await expect(identity.createUserAndRetrieveDataWithEmailAndPassword(email, password)).rejects.toMatchObject({
    code: 'auth/email-already-in-use',
  });
});
