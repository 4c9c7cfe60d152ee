/*
 * Checks what the app remembers about the accounts used on a device: a summary for each address,
 * its current team, and the last login. The reducers and revive functions are called directly with
 * plain objects, while the remaining state tests go through a persisted store. Those stores share
 * one AsyncStorage, so starting a second store without clearing it plays the part of an app
 * restart. The order there matters: dispatch, flush, start again, then read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAnalytics, createStateStore } from '@/core';
import { createErrorLog, type Services } from '@/base';
import { deleteLogin, initialCurrentTeamState, setCurrentTeam } from '../currentTeamSlice';
import { loginSummaryOf } from '../loginCommands';
import {
  addDefaultLogin,
  addLogin,
  deleteMultipleLogin,
  initialMultipleLoginState,
  multipleLoginReducer,
} from '../multipleLoginSlice';
import { reviveCurrentTeam, reviveMultipleLogin } from '../persistedRevivers';

/**
 * Resolves only after the persistor has finished restoring, so callers read restored state and not
 * the initial one. The returned `logged` array holds error messages only; other levels are
 * dropped.
 */
async function startStore() {
  const logged: string[] = [];
  const errorLog = createErrorLog((level, message) => {
    if (level === 'error') logged.push(message);
  });
  // Only these two services are supplied. The cast hides the rest from the compiler, so code that
  // reaches for another service here finds undefined at run time.
  const services = { errorLog, analytics: createAnalytics({ track: () => undefined }) } as unknown as Services;
  const { store, persistor } = createStateStore({ services, storage: AsyncStorage });
  await new Promise<void>((resolve) => {
    // `unsubscribe` is declared below but read only once `bootstrapped` is true. By then the
    // subscription exists, because subscribing does not itself call the listener.
    const check = () => persistor.getState().bootstrapped && (unsubscribe(), resolve());
    const unsubscribe = persistor.subscribe(check);
    // Covers a restore that finished before the subscription was made; without this call no
    // further change might come and the promise would never settle.
    check();
  });
  return { store, persistor, logged };
}

beforeEach(async () => {
  // State persisted by one test would otherwise be restored into the next one's store.
  await AsyncStorage.clear();
});

describe('multipleLogin', () => {
  test('a refresh of a known address keeps its first time and takes the new summary', () => {
    const first = multipleLoginReducer(initialMultipleLoginState, addDefaultLogin('a@example.com', 1000));
    expect(first.logins['a@example.com']).toEqual({ captainName: '', role: '', createdDate: 1000, teamName: '' });
    // The second call passes 5000 as its time, yet the entry keeps 1000; name, role and team are
    // overwritten.
    const again = multipleLoginReducer(
      first,
      addLogin({ email: 'a@example.com', captainName: 'Cleo', role: 2, teamName: 'Rowers' }, 5000),
    );
    expect(again.logins['a@example.com']).toEqual({
      captainName: 'Cleo',
      role: 2,
      createdDate: 1000,
      teamName: 'Rowers',
    });
    // The reducer must build new objects: the earlier state still holds the empty name after the
    // second call.
    expect(first.logins['a@example.com'].captainName).toBe('');
  });

  test('deleting one address keeps the others', () => {
    let state = multipleLoginReducer(initialMultipleLoginState, addDefaultLogin('a@example.com', 1));
    state = multipleLoginReducer(state, addDefaultLogin('b@example.com', 2));
    state = multipleLoginReducer(state, deleteMultipleLogin('a@example.com'));
    expect(Object.keys(state.logins)).toEqual(['b@example.com']);
  });

  // The flag is false for every member built here, so the summary has to find the user by
  // comparing ids with 'me'.
  const cap = (role: number, id: string, name: string) => ({ role, isLoggedInUser: false, user: { id, name } });
  // The columns are label, team, captain name, role and team name. An empty role means that the
  // account holds no recognised position, as with role 9. When places repeat, the later member
  // wins: captains A then B give 'B', and 'me' in roles 1 then 2 gives 2.
  test.each([
    [
      'the captain of the team',
      { name: 'Rowers', members: [cap(0, 'me', 'Me'), cap(3, 's', 'Sue')] },
      'Me',
      0,
      'Rowers',
    ],
    [
      'a supporter of the team',
      { name: 'Walkers', members: [cap(0, 'c', 'Cleo'), cap(5, 'me', 'Me')] },
      'Cleo',
      5,
      'Walkers',
    ],
    ['not among the members', { name: 'Other', members: [cap(0, 'c', 'Cleo')] }, 'Cleo', '', 'Other'],
    [
      'several in the same place: the last counts',
      { name: 'D', members: [cap(0, 'c', 'A'), cap(0, 'd', 'B'), cap(1, 'me', 'Me'), cap(2, 'me', 'Me')] },
      'B',
      2,
      'D',
    ],
    ['a team without members', { name: 'Bare' }, '', '', 'Bare'],
    ['a team record that is no record', 'junk', '', '', ''],
    [
      'a member with an unknown role',
      { name: 'U', members: [cap(0, 'c', 'Cleo'), cap(9, 'me', 'Me')] },
      'Cleo',
      '',
      'U',
    ],
  ])('the summary of an account that is %s', async (_label, team, captainName, role, teamName) => {
    expect(await loginSummaryOf('me@example.com', 'me', team)).toEqual({
      email: 'me@example.com',
      captainName,
      role,
      teamName,
    });
  });
});

describe('currentTeam', () => {
  test('two calls in a row both take effect; deleteLogin forgets one account and empties lastLogin', async () => {
    const { store } = await startStore();
    store.dispatch(setCurrentTeam('a@example.com', 't-1', 0));
    // Nothing is awaited between the two dispatches, so the second must build on the result of the
    // first rather than on a stale copy.
    store.dispatch(setCurrentTeam('b@example.com', 't-2', 3));
    expect(store.getState().currentTeam).toEqual({
      logins: {
        'a@example.com': { currentTeam: 't-1', currentTeamRole: 0 },
        'b@example.com': { currentTeam: 't-2', currentTeamRole: 3 },
      },
      lastLogin: 'b@example.com',
    });
    // The last login was the other address, b, and it is still emptied: deleting any one account
    // resets it, while b's own entry stays.
    store.dispatch(deleteLogin('a@example.com'));
    expect(store.getState().currentTeam).toEqual({
      logins: { 'b@example.com': { currentTeam: 't-2', currentTeamRole: 3 } },
      lastLogin: '',
    });
  });

  test('losing the team leaves an entry without values, which a restart keeps as an entry', async () => {
    const first = await startStore();
    first.store.dispatch(setCurrentTeam('a@example.com', 't-1', 1));
    // JSON leaves out keys whose value is undefined, so this entry is stored as an empty object.
    // The restore has to keep the address rather than treat the entry as worthless.
    first.store.dispatch(setCurrentTeam('a@example.com', undefined, undefined));
    first.store.dispatch(addDefaultLogin('a@example.com', 1234));
    // Writes pending changes out now. Without it the second store could start from storage that
    // lacks the dispatches above.
    await first.persistor.flush();

    const second = await startStore();
    const { currentTeam, multipleLogin } = second.store.getState();
    // toEqual treats a key holding undefined like an absent key, so this accepts either form of an
    // entry without values.
    expect(currentTeam.logins['a@example.com']).toEqual({});
    expect('a@example.com' in currentTeam.logins).toBe(true);
    expect(currentTeam.lastLogin).toBe('a@example.com');
    expect(multipleLogin.logins).toEqual({
      'a@example.com': { captainName: '', role: '', createdDate: 1234, teamName: '' },
    });
    expect(second.logged).toEqual([]);
  });
});

describe('restoring the two slices from older or odd shapes', () => {
  // Taken while the tests are being collected, before any of them runs, so it is a lower bound for
  // every time set during a restore.
  const now = Date.now();
  // Each row gives a stored value and the logins expected from it. Numeric text becomes a number
  // ('2' gives 2), date text becomes milliseconds, and role 42 becomes the empty role while the
  // rest of its entry survives. In a list the address moves from the record to the key, so the
  // record without one is dropped, as is the plain text 'x'.
  test.each<[string, Record<string, unknown>, unknown]>([
    [
      'fields of the wrong kind',
      { logins: { 'a@example.com': { captainName: 7, role: '2', createdDate: '1700000000000', teamName: null } } },
      { 'a@example.com': { captainName: '', role: 2, createdDate: 1700000000000, teamName: '' } },
    ],
    [
      'a role that is no position and a date as text',
      {
        logins: { 'a@example.com': { captainName: 'C', role: 42, createdDate: '2024-01-01T00:00:00Z', teamName: 'T' } },
      },
      { 'a@example.com': { captainName: 'C', role: '', createdDate: Date.UTC(2024, 0, 1), teamName: 'T' } },
    ],
    [
      'a list of records with their address',
      {
        logins: [
          { email: 'a@example.com', captainName: 'C', role: 0, createdDate: 5, teamName: 'T' },
          { role: 1 },
          'x',
        ],
      },
      { 'a@example.com': { captainName: 'C', role: 0, createdDate: 5, teamName: 'T' } },
    ],
    ['no map at all', {}, {}],
    ['entries that are no records', { logins: { 'a@example.com': 'yes', 'b@example.com': null } }, {}],
  ])('multipleLogin with %s', (_label, stored, logins) => {
    expect(reviveMultipleLogin(stored, initialMultipleLoginState)).toEqual({ logins });
  });

  test('a login record without its time counts from the restore', () => {
    const { logins } = reviveMultipleLogin(
      { logins: { 'a@example.com': { captainName: 'C' } } },
      initialMultipleLoginState,
    );
    // The restore fills in the current time, which cannot be known exactly, so only the lower
    // bound is checked.
    expect(logins['a@example.com'].createdDate).toBeGreaterThanOrEqual(now);
  });

  // Team ids end up as text and roles as numbers: 12 gives '12' and '1' gives 1. A role needs a
  // team, so role 0 alone leaves an empty entry, whereas a negative role is dropped and its team
  // kept. A missing or null last login becomes empty text.
  test.each<[string, Record<string, unknown>, unknown]>([
    [
      'a role stored as text and a numeric team id',
      { logins: { 'a@example.com': { currentTeam: 12, currentTeamRole: '1' } }, lastLogin: 'a@example.com' },
      { logins: { 'a@example.com': { currentTeam: '12', currentTeamRole: 1 } }, lastLogin: 'a@example.com' },
    ],
    [
      'a bare team id per address',
      { logins: { 'a@example.com': 't-9' } },
      { logins: { 'a@example.com': { currentTeam: 't-9' } }, lastLogin: '' },
    ],
    [
      'a role without a team, and a negative role',
      {
        logins: { 'a@example.com': { currentTeamRole: 0 }, 'b@example.com': { currentTeam: 't', currentTeamRole: -1 } },
      },
      { logins: { 'a@example.com': {}, 'b@example.com': { currentTeam: 't' } }, lastLogin: '' },
    ],
    ['lastLogin that is not text and no map', { lastLogin: null, logins: 'x' }, { logins: {}, lastLogin: '' }],
  ])('currentTeam with %s', (_label, stored, expected) => {
    expect(reviveCurrentTeam(stored, initialCurrentTeamState)).toEqual(expected);
  });

  test('an odd stored entry restores across a start, with nothing logged as lost', async () => {
    // The stored value is JSON whose slice values are JSON text themselves, hence the nested
    // stringify calls. It must be in place before the store starts, because restoring happens
    // during the start.
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        multipleLogin: JSON.stringify({
          logins: { 'a@example.com': { captainName: 'Cleo', role: '0', createdDate: 99 } },
        }),
        currentTeam: JSON.stringify({ logins: { 'a@example.com': { currentTeam: 't-1', currentTeamRole: '0' } } }),
      }),
    );
    const { store, logged } = await startStore();
    expect(store.getState().multipleLogin.logins).toEqual({
      'a@example.com': { captainName: 'Cleo', role: 0, createdDate: 99, teamName: '' },
    });
    // Role '0' must come back as the number 0; a truthiness check on the converted role would lose
    // the captain's position.
    expect(store.getState().currentTeam).toEqual({
      logins: { 'a@example.com': { currentTeam: 't-1', currentTeamRole: 0 } },
      lastLogin: '',
    });
    expect(logged).toEqual([]);
  });
});
