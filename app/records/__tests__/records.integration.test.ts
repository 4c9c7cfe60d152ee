/*
 * Runs the record commands of separate phones, each with its own account, store and device key,
 * against one real backend. The setup signs up a captain and a supporter, creates a team and has
 * the supporter accept an invitation to it. The tests then build on each other in order: the first
 * sets `goalId` and fills both feeds, the reaction tests work on those held feeds, and the last
 * deletes the goal. Running one alone or moving it can therefore break it or those after it.
 */
import { startTestBackend, type TestBackend } from '../../../backend/testing';
import { deviceKeyFor, generateNewKey, GoalTextError, logInMe, pullMe, selectTeam, updateName } from '@/server';
import {
  acceptInviteWithId,
  createTeam,
  inviteToTeam,
  loadInvitations,
  setInvitationEmail,
  setInvitationName,
  setTeamName,
} from '@/teams';
import { confirmAddress } from '@/testing/emulatorCodes';
import { createRecordsTestStore } from '@/testing/recordsTestStore';
import { createTestIdentity, uniqueEmail } from '@/testing/testIdentity';
import { addCheckIn, loadCheckIn, toggleTag } from '../checkIn/checkInCommands';
import { selectCheckIn, writeNote } from '../checkIn/checkInSlice';
import { getFeed, loadFeed, processFeed, reactToActivity } from '../feed/feedCommands';
import type { FeedItem } from '../feed/feedItems';
import { addGoalV2, completeGoal, deleteGoal, loadActiveGoals, loadGoal } from '../goal/goalCommands';

// Two sign-ups, two 3072-bit device keys and a real backend.
jest.setTimeout(120_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
// Returning the promise makes Jest wait until the backend has closed.
afterAll(() => backend.close());

/** A phone with a freshly signed-up account that has logged in at the backend, as the session controller does. */
async function phone(label: string, name: string) {
  const identity = createTestIdentity();
  const email = uniqueEmail(label);
  await identity.createUserAndRetrieveDataWithEmailAndPassword(email, 'Walk-the-dog-9');
  await confirmAddress(identity, email);
  const context = createRecordsTestStore({ apiBase: backend.url, identity });
  const { store } = context;
  // The inner dispatch settles first, because login needs the device's public key to register it
  // at the backend.
  await store.dispatch(logInMe(email, await store.dispatch(deviceKeyFor(email))));
  await store.dispatch(pullMe());
  await store.dispatch(updateName(name));
  // Read last, once login and the profile pull have filled the session. A missing profile throws
  // here, but a missing id would pass on as undefined despite the assertion.
  return { ...context, email, userId: store.getState().session.userProfile!.id! };
}

type Phone = Awaited<ReturnType<typeof phone>>;

/**
 * Runs both stages of a feed refresh: `loadFeed` leaves new goal texts encrypted and marked
 * loading, then `processFeed` decrypts whatever feed the store holds. The second takes no team id,
 * so no load of another team may come between them.
 */
async function refresh(device: Phone, teamId: string): Promise<FeedItem[]> {
  await device.store.dispatch(loadFeed(teamId));
  return device.store.dispatch(processFeed());
}

describe('a captain and a supporter', () => {
  let captain: Phone;
  let supporter: Phone;
  let teamId: string;
  let goalId: string;

  beforeAll(async () => {
    // The two sign-ups share no state and may overlap; the steps below each need the result of the
    // one before.
    [captain, supporter] = await Promise.all([phone('captain', 'Cara Captain'), phone('supporter', 'Sam Support')]);
    captain.store.dispatch(setTeamName('Morning Walkers'));
    teamId = (await captain.store.dispatch(createTeam()))!.id;
    captain.store.dispatch(selectTeam(teamId));
    captain.store.dispatch(setInvitationName('Sam'));
    captain.store.dispatch(setInvitationEmail(supporter.email));
    await captain.store.dispatch(inviteToTeam(teamId, 1));
    await supporter.store.dispatch(loadInvitations());
    // The supporter's address is new, so the first invitation is the one just sent.
    const [invitation] = supporter.store.getState().roleSelection.items;
    await supporter.store.dispatch(acceptInviteWithId(invitation.id));
  });

  test('the captain records a check-in and a goal, and both phones read the goal text with their own keys', async () => {
    captain.store.dispatch(selectCheckIn(1));
    // `addCheckIn` reads mood and words from the slice and leaves them composed, so the check-in
    // of the next test carries these two words as well.
    captain.store.dispatch(toggleTag('Calm'));
    captain.store.dispatch(toggleTag('Self-conscious'));
    const saved = await captain.store.dispatch(addCheckIn(teamId));
    expect(saved).toMatchObject({ feeling: 1, tags: ['Calm', 'Self-conscious'] });

    const text = 'Walk 20 minutes before breakfast 🌿';
    // 86_400_000 ms is one day, so the goal ends a week from now and cannot run out during the
    // tests.
    await captain.store.dispatch(
      addGoalV2(teamId, text, 2, [1, 3], new Date(Date.now() + 7 * 86_400_000).toISOString(), 'user'),
    );
    const goals = await captain.store.dispatch(loadGoal(teamId));
    expect(goals.items.map((goal) => goal.description)).toEqual([text]);
    goalId = goals.items[0].id;
    expect(captain.store.getState().goal).toMatchObject({
      loading: false,
      items: [{ id: goalId, description: text, goalFrequency: 2, daysOfWeek: [1, 3] }],
    });
    expect((await captain.store.dispatch(loadActiveGoals())).items.map((goal) => goal.description)).toEqual([text]);

    await captain.store.dispatch(completeGoal(goalId));
    const checkIns = await captain.store.dispatch(loadCheckIn(teamId));
    expect(checkIns.items).toHaveLength(1);

    for (const device of [captain, supporter]) {
      const feed = await refresh(device, teamId);
      const kinds = feed.map((item) => item.activityType).sort();
      // Kinds 0 and 3 both carry the goal's text, which is why one goal completed once shows that
      // text twice below.
      expect(kinds).toEqual([0, 1, 2, 3]);
      expect(
        feed.filter((item) => item.activityType === 0 || item.activityType === 3).map((item) => item.description),
      ).toEqual([text, text]);
      expect(feed.every((item) => item.loading === false && typeof item.date === 'string')).toBe(true);
      expect(device.store.getState().feed).toMatchObject({ loading: false, fetching: false });
      const headers = device.store.dispatch(getFeed()).filter((entry) => 'dateHeader' in entry);
      // Not exactly one, because a run that crosses midnight spreads the items over two days.
      expect(headers.length).toBeGreaterThanOrEqual(1);
    }
  });

  test('a note goes with the check-in encrypted and each phone reads it; analytics hear only mood and words', async () => {
    const note = 'Talked to Jo at lunch.\r\nFelt lighter after 🌤️';
    captain.store.dispatch(selectCheckIn(3));
    captain.store.dispatch(writeNote(`  ${note}\n`));
    const saved = await captain.store.dispatch(addCheckIn(teamId));
    // The saved record must hold a note, yet its readable text must appear nowhere in the reply.
    expect(typeof saved.note).toBe('string');
    expect(JSON.stringify(saved)).not.toContain('Talked');
    // `addCheckIn` turns \r\n into \n and trims the outer spaces and last line break before
    // encrypting, so this is the text both phones should read.
    const sent = 'Talked to Jo at lunch.\nFelt lighter after 🌤️';
    for (const device of [captain, supporter]) {
      const mood = (await refresh(device, teamId)).find((item) => item.id === saved.id);
      expect(mood).toMatchObject({ note: sent, loading: false, feeling: 3 });
    }
    const analytics = JSON.stringify(captain.events);
    expect(analytics).not.toContain('Talked');
    expect(captain.events).toContainEqual(['checkInCompletedMood', 3, expect.any(String)]);
    // A save keeps the note composed; without this, another check-in from the captain would send
    // it again.
    captain.store.dispatch(writeNote(''));
  });

  test('reactions to each kind of item go to the server and come back in the interactions of the feed', async () => {
    const feed = supporter.store.getState().feed.items!;
    // The four items of the first test and the noted check-in get kinds 0 to 4, one each. Keying
    // by id keeps the match right if a reload changes the order.
    const reactionByItem = new Map(feed.map((item, index) => [item.id, index % 5]));
    for (const item of feed) {
      await supporter.store.dispatch(reactToActivity(item.id, item.activityType, reactionByItem.get(item.id)!));
    }
    expect(supporter.events.filter(([event]) => event === 'reactionCompleted')).toHaveLength(feed.length);
    for (const device of [supporter, captain]) {
      // Sending a reaction leaves the held feed as it was, so even the supporter must refresh to
      // see it.
      const reloaded = await refresh(device, teamId);
      for (const item of reloaded) {
        const kind = reactionByItem.get(item.id)!;
        expect(item.interactions?.members).toEqual([{ key: supporter.userId, value: kind }]);
        expect(Object.keys(item.interactions?.statistics ?? {})).toEqual([String(kind)]);
      }
    }
  });

  test("a stranger's reaction is refused and changes nothing", async () => {
    const stranger = await phone('stranger', 'Stan Stranger');
    const [item] = captain.store.getState().feed.items!;
    // Kind 0 passes the command's own check, so the refusal has to come from the backend, where
    // the stranger is not in the team.
    await expect(stranger.store.dispatch(reactToActivity(item.id, item.activityType, 0))).rejects.toBeInstanceOf(Error);
    expect(stranger.store.getState().feed.loading).toBe(false);
    const reloaded = await refresh(captain, teamId);
    // The one member left is the supporter, from the test before.
    expect(reloaded.find((entry) => entry.id === item.id)?.interactions?.members).toHaveLength(1);
  });

  test('after the device key is replaced, the goal texts no longer decrypt and the loads fail whole', async () => {
    await supporter.store.dispatch(generateNewKey(supporter.email));
    // This stage succeeds even with the wrong key, since it does not decrypt the first page; the
    // error comes from `processFeed`.
    await supporter.store.dispatch(loadFeed(teamId));
    await expect(supporter.store.dispatch(processFeed())).rejects.toBeInstanceOf(GoalTextError);
    // `toEqual` ignores undefined properties, so this also proves that no items or history are
    // left.
    expect(supporter.store.getState().feed).toEqual({ loading: false, fetching: false, older: 'idle' });
    await expect(supporter.store.dispatch(loadGoal(teamId))).rejects.toBeInstanceOf(GoalTextError);
    expect(supporter.store.getState().goal.items).toBeUndefined();

    // The next login registers the new key, and the texts read again.
    const publicKey = supporter.store.getState().encryption.publicKeys[supporter.email];
    await supporter.store.dispatch(logInMe(supporter.email, publicKey));
    // The failed decryption dropped the held items, so this refresh starts again from the first
    // page.
    const feed = await refresh(supporter, teamId);
    expect(feed.some((item) => item.activityType === 0 && item.description?.startsWith('Walk'))).toBe(true);
  });

  test('a deleted goal leaves the list at once', async () => {
    const deleted = await captain.store.dispatch(deleteGoal(goalId));
    expect(deleted).toMatchObject({ id: goalId });
    // No load runs in between, so the delete itself must take the goal out of the held list.
    expect(captain.store.getState().goal.items).toEqual([]);
    expect(captain.events).toContainEqual(['goalDeleted']);
  });
});
