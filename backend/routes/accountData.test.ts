/*
 * Runs picture uploads, goal-text storage and account deletion against one real backend that is
 * started once and shared by all the tests here. Since the tables are shared too, each test signs
 * up its own people and teams and checks for their ids and texts. JSON requests go through each
 * person's `call`, while pictures are read with plain `fetch`, because their headers and raw bytes
 * matter as much as the status. The storage and deletion tests first create rows through the API
 * and only then dump the tables, so the dump covers what those requests left behind.
 */
import { MAX_PICTURE_BYTES, NO_PICTURE_ID } from '../../contract';
import { backendDatabase, startTestBackend, type TestBackend } from '../testing';
import { call, deviceKeys } from '../testkit/client';
import { encryptForServer, signUpPerson, teamWithSupporters } from '../testkit/people';
import { connectRelay } from '../testkit/relay';
import { dumpAllTables } from '../testkit/storage';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * A PNG signature and 64 filler bytes, 72 in all. It cannot be decoded as an image, yet the
 * uploads below succeed, so these tests rely on the server not decoding pictures.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);

/**
 * Returns the raw bytes next to the headers, so that a picture can be compared byte for byte with
 * what was uploaded. An empty token still sends an Authorization header, but one that carries no
 * token.
 */
async function fetchPicture(token: string, id: string) {
  const reply = await fetch(`${backend.url}/api/profile/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  return {
    status: reply.status,
    type: reply.headers.get('content-type'),
    cache: reply.headers.get('cache-control'),
    bytes: Buffer.from(await reply.arrayBuffer()),
  };
}

describe('profile pictures', () => {
  test('an upload becomes the profile picture, served to the owner and team mates, not to strangers', async () => {
    const { captain, supporters } = await teamWithSupporters(backend, 1);
    const stranger = await signUpPerson(backend);
    const uploaded = await supporters[0].call('POST', 'profile', {
      ImageStream: PNG.toString('base64'),
      MimeType: 'image/png',
    });
    expect(uploaded.body).toEqual({ id: expect.any(String) });
    // The id given by the upload must also be the one in the person's own record, because that is
    // where a later session finds it.
    expect((await supporters[0].call('GET', 'me')).body.profile).toEqual({ id: uploaded.body.id });
    for (const person of [supporters[0], captain]) {
      // Only the caller's own cache may keep it, for long: a new upload gets a new address.
      expect(await fetchPicture(person.token, uploaded.body.id)).toEqual({
        status: 200,
        type: 'image/png',
        cache: 'private, max-age=31536000, immutable',
        bytes: PNG,
      });
    }
    // A stranger gets the same 404 as for an id without a picture, so the answer does not reveal
    // that the picture exists. Only a missing token gives 401.
    expect((await fetchPicture(stranger.token, uploaded.body.id)).status).toBe(404);
    expect((await fetchPicture('', uploaded.body.id)).status).toBe(401);
    expect((await fetchPicture(captain.token, NO_PICTURE_ID)).status).toBe(404);
  });

  test('the app’s origins may load a picture into their image cache; other origins may not read it', async () => {
    const { captain } = await teamWithSupporters(backend, 0);
    const { body } = await captain.call('POST', 'profile', {
      ImageStream: JPEG.toString('base64'),
      MimeType: 'image/jpeg',
    });
    // Browsers set Origin themselves. Here it is set by hand, so one helper can play both the app
    // and a foreign site.
    const load = (origin: string, extra: Record<string, string> = {}) =>
      fetch(`${backend.url}/api/profile/${body.id}`, {
        headers: { Authorization: `Bearer ${captain.token}`, Origin: origin, ...extra },
      });
    const fromApp = await load('http://localhost:8081');
    expect(fromApp.status).toBe(200);
    expect(fromApp.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(fromApp.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const tag = fromApp.headers.get('etag');
    expect(tag).toEqual(expect.any(String));
    // Sending the tag back must save the download: status 304 and a body of zero bytes.
    const revalidated = await load('http://localhost:8081', { 'If-None-Match': tag! });
    expect([revalidated.status, (await revalidated.arrayBuffer()).byteLength]).toEqual([304, 0]);
    // The server may still answer a foreign origin. Without the allow-origin header the browser
    // keeps the reply from the page's scripts.
    expect((await load('https://elsewhere.example')).headers.get('access-control-allow-origin')).toBeNull();
    // The tag matches here, so a 304 would mean that the tag was compared before the token was
    // checked.
    const withoutToken = await fetch(`${backend.url}/api/profile/${body.id}`, {
      headers: { Origin: 'http://localhost:8081', 'If-None-Match': tag! },
    });
    expect(withoutToken.status).toBe(401);
  });

  test('the captain’s picture is served to people the captain has invited, until they answer', async () => {
    const { id: teamId, captain } = await teamWithSupporters(backend, 0);
    const picture = await captain.call('POST', 'profile', {
      ImageStream: PNG.toString('base64'),
      MimeType: 'image/png',
    });
    const invitee = await signUpPerson(backend);
    // Asked once before the invitation, so that the 200 further down can only come from being
    // invited.
    expect((await fetchPicture(invitee.token, picture.body.id)).status).toBe(404);
    // The address is sent in upper case to show that an invitation finds its person whatever the
    // case of the letters.
    const invited = await captain.call('POST', `teams/${teamId}/invitations`, {
      email: invitee.email.toUpperCase(),
      name: 'I',
      role: 1,
    });
    expect((await fetchPicture(invitee.token, picture.body.id)).status).toBe(200);
    // The invitee deletes the invitation, which declines it, and the access it gave must end at
    // once.
    await invitee.call('DELETE', `teams/${teamId}/invitations/${invited.body.id}`);
    expect((await fetchPicture(invitee.token, picture.body.id)).status).toBe(404);
  });

  test('a new upload replaces the old picture', async () => {
    const person = await signUpPerson(backend);
    const first = await person.call('POST', 'profile', { ImageStream: PNG.toString('base64'), MimeType: 'image/png' });
    const second = await person.call('POST', 'profile', {
      ImageStream: JPEG.toString('base64'),
      MimeType: 'image/jpeg',
    });
    // Even the owner can no longer fetch the first id, so the old picture is not kept under its
    // former address.
    expect((await fetchPicture(person.token, first.body.id)).status).toBe(404);
    expect(await fetchPicture(person.token, second.body.id)).toMatchObject({ status: 200, type: 'image/jpeg' });
  });

  // The size rows count decoded bytes, not the longer base64 text. The signature part is 72 bytes,
  // so padding with the maximum minus 72 lands exactly on the limit, and one more byte must be
  // refused.
  test.each([
    ['PNG bytes sent as JPEG', 400, PNG, 'image/jpeg'],
    ['a GIF', 400, Buffer.from('GIF89a-and-more'), 'image/gif'],
    ['bytes that are no picture', 400, Buffer.from('hello world, not a picture'), 'image/png'],
    ['exactly 5 MiB', 200, Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES - PNG.length)]), 'image/png'],
    ['5 MiB and one byte', 400, Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES - PNG.length + 1)]), 'image/png'],
  ])('%s answers %i', async (_case, status, bytes, mimeType) => {
    const person = await signUpPerson(backend);
    const reply = await person.call('POST', 'profile', { ImageStream: bytes.toString('base64'), MimeType: mimeType });
    expect(reply.status).toBe(status);
    // Works in both directions: after a refused upload the profile still shows the placeholder id,
    // and after an accepted one it no longer does.
    expect((await person.call('GET', 'me')).body.profile.id === NO_PICTURE_ID).toBe(status !== 200);
  });
});

describe('goal texts at rest', () => {
  test('no table holds a goal text in clear', async () => {
    const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 1);
    const secret = 'Tell my sister about the clinic';
    const goal = await captain.call('POST', 'goals', {
      teamId,
      description: encryptForServer(captain.serverKey, secret),
    });
    // Completing the goal and reading the feed as a supporter come before the dump, so rows
    // written by those steps are searched as well.
    await captain.call('POST', `goalcompletion/${goal.body.id}`);
    await supporters[0].call('GET', `feed?teamId=${teamId}`);
    const dump = JSON.stringify(await dumpAllTables(backendDatabase(backend)));
    expect(dump).not.toContain(secret);
    // Text that was merely encoded would slip past the plain search, so its base64 form is
    // searched for too. The single word below catches a shortened or split copy.
    expect(dump).not.toContain(Buffer.from(secret).toString('base64'));
    expect(dump).not.toContain('clinic');
  });
});

describe('deleting the account', () => {
  test('removes every row of the user and tells the supporters of the captained team', async () => {
    const database = backendDatabase(backend);
    const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 2, 'Larks');
    // The captain of Larks becomes a supporter in this second team, so the deletion has to handle
    // both roles.
    const supportedTeam = await teamWithSupporters(backend, 0, 'Theirs');
    const invitedBack = await supportedTeam.captain.call('POST', `teams/${supportedTeam.id}/invitations`, {
      email: captain.email,
      name: 'C',
      role: 1,
    });
    await captain.call('POST', `invitations/${invitedBack.body.id}:accept`);
    // This invitation belongs to the other team and has nothing to do with the deleted user, so it
    // must survive.
    await supportedTeam.captain.call('POST', `teams/${supportedTeam.id}/invitations`, {
      email: 'pending@example.com',
      name: 'P',
      role: 2,
    });
    // An invitation that is never answered leaves the captain's address in a third team's data,
    // which the deletion must also clear.
    const otherTeamInvite = await teamWithSupporters(backend, 0, 'Third');
    await otherTeamInvite.captain.call('POST', `teams/${otherTeamInvite.id}/invitations`, {
      email: captain.email,
      name: 'C',
      role: 1,
    });
    await captain.call('POST', `teams/${teamId}/invitations`, { email: 'someone@example.com', name: 'S', role: 3 });
    const goal = await captain.call('POST', 'goals', {
      teamId,
      description: encryptForServer(captain.serverKey, 'Sleep early'),
    });
    await captain.call('POST', `goalcompletion/${goal.body.id}`);
    const checkIn = await captain.call('POST', 'checkins', { teamId, feeling: 1, tags: ['exhausted'] });
    await supporters[0].call('POST', 'checkins/interaction', { ActivityId: checkIn.body.id, InteractionType: 2 });
    // The captain joining is the only activity in that team so far, so the first feed item is that
    // event.
    const joined = (await supportedTeam.captain.call('GET', `feed?teamId=${supportedTeam.id}`)).body.items[0];
    // One reaction is given by the captain and one is received from someone else, so both
    // directions have rows to remove.
    await captain.call('POST', 'invitations/interaction', { ActivityId: joined.id, InteractionType: 1 });
    await supportedTeam.captain.call('POST', 'invitations/interaction', { ActivityId: joined.id, InteractionType: 0 });
    await captain.call('POST', 'profile', { ImageStream: PNG.toString('base64'), MimeType: 'image/png' });
    // A login with a second key pair gives the account data for another device before it is
    // deleted.
    await call(backend.url, 'POST', 'login', {
      token: captain.token,
      body: { email: captain.email, publicKey: deviceKeys(1).publicKeyText },
    });
    await captain.call('GET', `feed?teamId=${teamId}`);

    // The sockets must be open before the deletion, or its messages would be missed. `Promise.all`
    // keeps the order, so relays 0 and 1 are the Larks supporters and relay 2 is the other
    // captain.
    const relays = await Promise.all(
      [...supporters, supportedTeam.captain].map((person) => connectRelay(backend.url, person.token)),
    );
    try {
      const reply = await captain.call('DELETE', 'me');
      expect(reply.body).toEqual({ id: captain.id, removed: true });
      const dump = JSON.stringify(await dumpAllTables(database));
      // Searches every table for the ids and for the address in both spellings, so a table added
      // later is covered without changing this test.
      for (const trace of [captain.id, captain.account.uid, captain.email, captain.email.toLowerCase()])
        expect(dump).not.toContain(trace);
      for (const supporter of supporters) expect((await supporter.call('GET', 'teams')).body.items).toEqual([]);
      for (const relay of relays.slice(0, 2)) {
        await expect(relay.next((data) => data.action === 'captain:deleted')).resolves.toMatchObject({
          teamId,
          teamName: 'Larks',
          captainName: 'Cara Captain',
        });
      }
      await expect(relays[2].next((data) => data.action === 'supporter:removed')).resolves.toMatchObject({
        teamId: supportedTeam.id,
      });
      const theirTeam = (await supportedTeam.captain.call('GET', `teams/${supportedTeam.id}`)).body;
      // Only that team's own captain remains as a member, and its pending invitation is still
      // there.
      expect(theirTeam.members).toHaveLength(1);
      expect(theirTeam.invitations).toHaveLength(1);
    } finally {
      // Closes the sockets even when an expectation above throws, so they do not outlive the test.
      for (const relay of relays) relay.close();
    }

    // The token itself has not changed. It is refused now because the account behind it is gone.
    expect((await captain.call('GET', 'me')).status).toBe(401);
    const login = await call(backend.url, 'POST', 'login', {
      token: captain.token,
      body: { email: captain.email, publicKey: deviceKeys().publicKeyText },
    });
    // Logging in again with the old token reports the removal and must not create the account
    // anew, which the last request confirms.
    expect(login.body).toMatchObject({ removed: true });
    expect((await captain.call('GET', 'me')).status).toBe(401);
  });
});
