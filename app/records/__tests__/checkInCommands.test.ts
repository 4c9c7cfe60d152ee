/*
 * Drives the check-in commands through a test store that talks to a scripted server, then checks
 * three things: the request that was sent, how the command settled, and what the `checkIn` state
 * holds. One server serves all tests, and its list of requests is emptied before each. Scripted
 * answers are not reset here, so a test that expects a reply sets its own with `server.on` before
 * dispatching. Stores are made per test, so no composed mood, word or note carries over.
 */
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { createRecordsTestStore } from '@/testing/recordsTestStore';
import { addCheckIn, loadCheckIn, NoMoodChosenError, NoteRefusedError, toggleTag } from '../checkIn/checkInCommands';
import {
  CHECKIN_SELECT,
  clearCheckIns,
  clearStatus,
  clearTags,
  selectCheckIn,
  writeNote,
} from '../checkIn/checkInSlice';

/**
 * Started once for the whole run; its address is known only after `beforeAll`, which is why stores
 * are built inside the tests.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// Tests read `requests[0]` as their own first request and count requests to prove that none was
// sent, so those of earlier tests have to go.
beforeEach(() => {
  server.requests.length = 0;
});

const storeFor = async () => createRecordsTestStore({ apiBase: server.url });

describe('loadCheckIn', () => {
  test('records the items and settles with the whole reply', async () => {
    const checkIn = {
      id: 'c1',
      teamId: 'team 1',
      activityType: 1,
      feeling: 3,
      tags: ['Calm'],
      created: '2026-01-01T10:00:00.000Z',
      interactions: { statistics: {}, members: [] },
    };
    // `whatever` is a field the commands have no use for. It has to come through unchanged both in
    // the settled value and in the stored items. The `version` of 4 is what the next load sends
    // back as `since`.
    const reply = { items: [{ ...checkIn, whatever: { kept: true } }], version: 4, before: 'older', total: 1 };
    server.on('GET', 'checkins', { body: reply });
    const { store } = await storeFor();
    await expect(store.dispatch(loadCheckIn('team 1'))).resolves.toEqual(reply);
    // The space in the id checks the encoding of the query: read back on the server, it is still
    // `team 1`.
    expect(server.requests[0].query.get('teamId')).toBe('team 1');
    expect(server.requests[0].query.get('limit')).toBe('50');
    expect(store.getState().checkIn).toMatchObject({ loading: false, items: reply.items });

    // The next load asks only for what changed since, and merges it in.
    const newer = { ...checkIn, id: 'c2', created: '2026-01-02T10:00:00.000Z' };
    // The same id as the check-in already held, now with a reaction. The merge has to replace `c1`
    // and not list it twice, which gives `c2` and `c1`, two items in all.
    const reacted = { ...checkIn, interactions: { statistics: { '0': 1 }, members: [{ key: 'sam', value: 0 }] } };
    server.on('GET', 'checkins', { body: { reset: false, items: [newer, reacted], removed: [], version: 6 } });
    await store.dispatch(loadCheckIn('team 1'));
    expect(server.requests[1].query.get('since')).toBe('4');
    expect(store.getState().checkIn.items).toEqual([newer, reacted]);
    // An answer with no items and one removal: `c2` goes, `c1` stays with its reaction. That
    // `since` is now 6 shows that a merge also takes over the version of its answer.
    server.on('GET', 'checkins', { body: { reset: false, items: [], removed: ['c2'], version: 7 } });
    await store.dispatch(loadCheckIn('team 1'));
    expect(server.requests[2].query.get('since')).toBe('6');
    expect(store.getState().checkIn.items).toEqual([reacted]);
  });

  test.each([
    ['a server failure', { status: 500, body: { message: 'down' } }],
    ['a reply without a list', { body: { items: 'none' } }],
    ['a check-in without its mood', { body: { items: [{ id: 'c1', activityType: 1, tags: [] }] } }],
    ['a reply that is not JSON', { body: '<html>' }],
  ])('%s leaves the list absent and stops loading', async (_, reply) => {
    server.on('GET', 'checkins', reply);
    const { store } = await storeFor();
    // An old list is put in first, so that `undefined` at the end proves the failed load dropped
    // it and not merely that nothing was ever loaded.
    store.dispatch({ type: 'CHECKIN_LOAD_SUCCESS', items: [{ id: 'old' }] });
    await expect(store.dispatch(loadCheckIn('t'))).rejects.toBeInstanceOf(Error);
    expect(store.getState().checkIn.loading).toBe(false);
    expect(store.getState().checkIn.items).toBeUndefined();
  });
});

describe('composing', () => {
  test('words keep the order of choosing; a second toggle removes the word', async () => {
    const { store } = await storeFor();
    const tags = () => store.getState().checkIn.selectedTags;
    store.dispatch(toggleTag('Calm'));
    store.dispatch(toggleTag('Proud'));
    expect(tags()).toEqual(['Calm', 'Proud']);
    store.dispatch(toggleTag('Calm'));
    expect(tags()).toEqual(['Proud']);
    // A word chosen again goes to the end, not back to its former place: from `Proud` alone the
    // list becomes `Proud`, `Calm`.
    store.dispatch(toggleTag('Calm'));
    expect(tags()).toEqual(['Proud', 'Calm']);
    store.dispatch(clearTags());
    expect(tags()).toEqual([]);
  });

  test('a clear empties the list and forgets the note being written, but keeps the composed mood and words', async () => {
    const { store } = await storeFor();
    // Everything a clear might touch is filled first; otherwise the empty list and note below
    // could be mere starting values.
    store.dispatch({ type: 'CHECKIN_LOAD_SUCCESS', items: [{ id: 'c' }] });
    store.dispatch(selectCheckIn(3));
    store.dispatch(toggleTag('Open'));
    store.dispatch(writeNote('Only mine'));
    store.dispatch(clearCheckIns());
    expect(store.getState().checkIn).toMatchObject({
      items: undefined,
      selectedFeeling: 3,
      selectedTags: ['Open'],
      note: '',
      loading: false,
    });
  });
});

describe('addCheckIn', () => {
  test('sends the composed mood and words, appends the stored check-in and keeps the composition', async () => {
    // Echoes the request under a new id, so the item that ends up in the list shows what was
    // composed.
    server.on('POST', 'checkins', (request) => ({ body: { id: 'new', ...(request.body as object) } }));
    const { store, events } = await storeFor();
    // Mood 0 is a valid choice although it is falsy. A plain truthiness check for a chosen mood
    // would refuse it.
    store.dispatch(selectCheckIn(0));
    store.dispatch(toggleTag('Calm'));
    store.dispatch(toggleTag('Proud'));
    const reply = await store.dispatch(addCheckIn('team-1'));
    expect(server.requests[0].body).toEqual({ teamId: 'team-1', feeling: 0, tags: ['Calm', 'Proud'] });
    expect(reply).toMatchObject({ id: 'new' });
    // The event carries the words as one text, joined by a comma without a space, while the
    // request carries them as a list.
    expect(events).toContainEqual(['checkInCompletedMood', 0, 'Calm,Proud']);
    expect(store.getState().checkIn).toMatchObject({
      loading: false,
      items: [{ id: 'new', feeling: 0 }],
      checkInSuccess: true,
      selectedFeeling: 0,
      selectedTags: ['Calm', 'Proud'],
    });
  });

  test('without words it sends an empty list and fires the event with empty text', async () => {
    server.on('POST', 'checkins', { body: { id: 'x' } });
    const { store, events } = await storeFor();
    store.dispatch(selectCheckIn(4));
    await store.dispatch(addCheckIn('t'));
    // The key must be present with an empty list, not left out.
    expect(server.requests[0].body).toMatchObject({ tags: [] });
    expect(events).toContainEqual(['checkInCompletedMood', 4, '']);
  });

  test('a failure after an earlier success reads as failure only and keeps the composition', async () => {
    const { store } = await storeFor();
    server.on('POST', 'checkins', { body: { id: 'first' } });
    store.dispatch(selectCheckIn(2));
    store.dispatch(toggleTag('Bored'));
    await store.dispatch(addCheckIn('t'));
    // Takes the place of the earlier answer for the same method and path, so the second post fails
    // where the first one succeeded.
    server.on('POST', 'checkins', { status: 503, body: '' });
    await expect(store.dispatch(addCheckIn('t'))).rejects.toBeInstanceOf(Error);
    // The success flag was true after the first post and has to fall as the failure flag rises.
    // The check-in stored first stays listed, and mood and word stay chosen for another try.
    expect(store.getState().checkIn).toMatchObject({
      loading: false,
      checkInFailed: true,
      checkInSuccess: false,
      items: [{ id: 'first' }],
      selectedFeeling: 2,
      selectedTags: ['Bored'],
    });
    // One action lowers both flags, whichever of them was up.
    store.dispatch(clearStatus());
    expect(store.getState().checkIn).toMatchObject({ checkInFailed: false, checkInSuccess: false });
  });

  test('a note of only spaces is no note: the request carries none', async () => {
    server.on('POST', 'checkins', { body: { id: 'x' } });
    const { store } = await storeFor();
    store.dispatch(selectCheckIn(2));
    store.dispatch(writeNote(' \n '));
    await store.dispatch(addCheckIn('t'));
    // Compares the whole body, so a `note` key holding the blanks would fail here.
    expect(server.requests[0].body).toEqual({ teamId: 't', feeling: 2, tags: [] });
  });

  // The third column is the reason the error is built with. The two special characters are written
  // as escapes because they would not show in the source.
  test.each([
    ['too long', 'x'.repeat(281), 'length'],
    ['a direction override', 'fine\u202e', 'direction'],
    ['a control character', 'fine\u0007', 'control'],
  ])('a note that is %s is refused before anything is encrypted or sent', async (_case, note, refusal) => {
    const { store } = await storeFor();
    store.dispatch(selectCheckIn(2));
    store.dispatch(writeNote(note));
    await expect(store.dispatch(addCheckIn('t'))).rejects.toEqual(new NoteRefusedError(refusal as never));
    expect(server.requests).toHaveLength(0);
    // The refused note stays in the state as written, so it can be corrected instead of typed
    // again.
    expect(store.getState().checkIn).toMatchObject({ note, loading: false });
  });

  // Moods run from 0 to 4: the rows lie just below, just above, between two moods, and outside all
  // comparison, since `NaN` is neither smaller nor greater than any number.
  test.each([[-1], [5], [1.5], [Number.NaN]])(
    'a composed mood %p that is none of the five is refused before anything happens',
    async (feeling) => {
      const { store } = await storeFor();
      // The raw action puts the value straight into the state without going through
      // `selectCheckIn`, so the check under test is the one in `addCheckIn`.
      store.dispatch({ type: CHECKIN_SELECT, selectedFeeling: feeling });
      const before = store.getState().checkIn;
      await expect(store.dispatch(addCheckIn('t'))).rejects.toBeInstanceOf(NoMoodChosenError);
      expect(server.requests).toHaveLength(0);
      // `toBe` asks for the very same object: not even a loading flag may have been raised and
      // lowered in between.
      expect(store.getState().checkIn).toBe(before);
    },
  );
});
