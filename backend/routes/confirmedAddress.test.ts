/*
 * Checks what an account may see and do before and after its e-mail address is confirmed, on one
 * backend that the tests here share. The tests sign up people of their own, so none relies on what
 * another left behind. Most follow one path: a captain invites an address, the invitee asks with
 * an unconfirmed token, then the address is confirmed in the emulator and the request is made
 * again. The confirmation travels in the token, so the second request has to use the new one.
 */
import { EMAIL_UNCONFIRMED, INVITATION_PENDING } from '../../contract';
import { startTestBackend, type TestBackend } from '../testing';
import { call, deviceKeys } from '../testkit/client';
import { changeEmulatorAccount, confirmEmulatorAddress, freshEmail } from '../testkit/emulator';
import { signUpPerson, type Person } from '../testkit/people';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/** A captain's team with a pending invitation to the invitee's address. */
async function invitationTo(invitee: Person) {
  // The captain keeps the default sign-up, so a refusal seen later comes from the invitee's
  // address and not from the inviter's.
  const captain = await signUpPerson(backend, { label: 'captain', name: 'Cara Captain' });
  const teamId = (await captain.call('POST', 'teams', { name: 'Night Owls' })).body.id as string;
  const invited = await captain.call('POST', `teams/${teamId}/invitations`, {
    email: invitee.email,
    name: 'Sam',
    role: 1,
  });
  // The captain is handed back as well, so that a test can look at the team from the inside after
  // the invitee was refused.
  return { captain, teamId, invitationId: invited.body.id as string };
}

/** The invitee as seen with a token that says the address is now confirmed. */
async function confirmed(person: Person): Promise<Person> {
  // Confirming yields a new account object with its own token. The person passed in is left as it
  // was and still holds the earlier token.
  const account = await confirmEmulatorAddress(person.account);
  return {
    ...person,
    account,
    token: account.idToken,
    // Must be replaced together with `token`: the spread above would otherwise carry over the
    // `call` that came with the earlier person.
    call: (method, path, body) => call(backend.url, method, path, { token: account.idToken, body }),
  };
}

test('the list holds the invitations back until the address is confirmed, and says why', async () => {
  const invitee = await signUpPerson(backend, { label: 'invitee', confirmed: false });
  const { invitationId } = await invitationTo(invitee);
  const heldBack = await invitee.call('GET', 'invitations');
  // The list answers 200 with a flag, not an error. `toMatchObject` compares array lengths too, so
  // `items: []` fails if even one invitation slips through.
  expect(heldBack).toMatchObject({ status: 200, body: { items: [], addressUnconfirmed: true } });
  const listed = await (await confirmed(invitee)).call('GET', 'invitations');
  // Once confirmed, the flag is absent from the body and not merely false.
  expect(listed.body.addressUnconfirmed).toBeUndefined();
  expect(listed.body.items.map((item: { id: string }) => item.id)).toEqual([invitationId]);
});

/**
 * Routes are functions of the ids because `test.each` reads this table while the file loads,
 * before any team or invitation exists.
 */
const routes: [string, (ids: { teamId: string; invitationId: string }) => [string, string]][] = [
  ['accepting', ({ invitationId }) => ['POST', `invitations/${invitationId}:accept`]],
  ['declining', ({ teamId, invitationId }) => ['DELETE', `teams/${teamId}/invitations/${invitationId}`]],
];

test.each(routes)('%s is refused until the address is confirmed, and then works', async (_, route) => {
  const invitee = await signUpPerson(backend, { label: 'invitee', confirmed: false });
  const { captain, teamId, invitationId } = await invitationTo(invitee);
  const [method, path] = route({ teamId, invitationId });

  const refused = await invitee.call(method, path);
  expect(refused.status).toBe(EMAIL_UNCONFIRMED.statusCode);
  expect(refused.body.message).toBe(EMAIL_UNCONFIRMED.message);
  // Reads the team back as its captain: one member and an invitation still pending show that the
  // refused call neither joined the invitee nor used up the invitation.
  const team = (await captain.call('GET', `teams/${teamId}`)).body;
  expect(team.members).toHaveLength(1);
  expect(team.invitations).toEqual([expect.objectContaining({ id: invitationId, status: INVITATION_PENDING })]);

  // The same method and path again, with only the token changed. Any status below 300 passes, so
  // the two routes may use different success codes.
  const allowed = await (await confirmed(invitee)).call(method, path);
  expect(allowed.status).toBeLessThan(300);
});

// The counterpart of the refusals above: an unconfirmed address does not stop its owner from
// founding a team or inviting others.
test('a captain creates a team and invites without a confirmed address', async () => {
  const captain = await signUpPerson(backend, { label: 'captain', confirmed: false });
  const created = await captain.call('POST', 'teams', { name: 'Early Birds' });
  expect(created.status).toBe(200);
  const invited = await captain.call('POST', `teams/${created.body.id}/invitations`, {
    email: freshEmail('friend'),
    name: 'Fran',
    role: 2,
  });
  expect(invited.body.id).toEqual(expect.any(String));
});

test('an account that takes an invited address keeps its stored address until it confirms the new one', async () => {
  const person = await signUpPerson(backend, { label: 'changer' });
  const invitedAddress = freshEmail('invited');
  const captain = await signUpPerson(backend, { label: 'captain' });
  const teamId = (await captain.call('POST', 'teams', { name: 'Owls' })).body.id as string;
  await captain.call('POST', `teams/${teamId}/invitations`, { email: invitedAddress, name: 'Sam', role: 1 });

  // Logs in with a fresh device key and returns the `statusCode` found in the reply's body, not
  // the HTTP status.
  const login = async (token: string, email: string) =>
    (await call(backend.url, 'POST', 'login', { token, body: { email, publicKey: deviceKeys().publicKeyText } })).body
      .statusCode;
  // The account now carries the invited address without having proved it, which is the state in
  // which somebody else's invitation could be claimed.
  const changed = await changeEmulatorAccount(person.account, { email: invitedAddress, emailVerified: false });
  expect(await login(changed.idToken, invitedAddress)).toBe(200);
  // The login succeeded, yet the stored address is still the one from sign-up, and the invitations
  // below stay held back.
  expect((await call(backend.url, 'GET', 'me', { token: changed.idToken })).body.email).toBe(person.email);
  expect((await call(backend.url, 'GET', 'invitations', { token: changed.idToken })).body).toEqual({
    items: [],
    addressUnconfirmed: true,
  });

  // Same address, now confirmed: after the next login the stored address follows and the one
  // invitation appears.
  const proven = await confirmEmulatorAddress(changed);
  expect(await login(proven.idToken, invitedAddress)).toBe(200);
  expect((await call(backend.url, 'GET', 'me', { token: proven.idToken })).body.email).toBe(invitedAddress);
  expect((await call(backend.url, 'GET', 'invitations', { token: proven.idToken })).body.items).toHaveLength(1);
});

test('the inviter’s picture is shown to the invitee only once the invited address is confirmed', async () => {
  const invitee = await signUpPerson(backend, { label: 'invitee', confirmed: false });
  const { captain } = await invitationTo(invitee);
  // Eight leading bytes and 32 filler bytes make a 40-byte body, enough for the upload without a
  // real image.
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)]);
  const uploaded = await captain.call('POST', 'profile', {
    ImageStream: png.toString('base64'),
    MimeType: 'image/png',
  });
  // Fetches directly with a bearer token and resolves to the status alone, since the bytes of the
  // picture do not matter here.
  const picture = (token: string) =>
    fetch(`${backend.url}/api/profile/${uploaded.body.id}`, { headers: { Authorization: `Bearer ${token}` } }).then(
      (reply) => reply.status,
    );
  // Refused as 404 and not 403, so the reply does not admit that the picture exists. The same
  // address answers 200 with the confirmed token.
  expect(await picture(invitee.token)).toBe(404);
  expect(await picture((await confirmed(invitee)).token)).toBe(200);
});
