/*
 * Checks the session reducer and `isCurrentUser` as plain functions, without a store or server. A
 * table takes a state and an action to the expected next state, and further tests cover the order
 * of team choice and profile load and the comparison of user ids. Actions without an imported
 * creator are written out as literals, in the form the session commands dispatch them.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  clear,
  finishBooting,
  initialSessionState,
  isCurrentUser,
  selectTeam,
  sessionReducer,
  type SessionState,
} from '../sessionSlice';
import type { RootState } from '@/base';

/**
 * Team, picture and server key are all filled in, so a reducer case that drops a neighbouring
 * field is caught.
 */
const signedIn: SessionState = {
  booting: false,
  userProfile: { name: 'Ada Lovelace', email: 'ada@example.com', id: 'u-1', avatar: 3, defaultTeamId: 't-1' },
  profilePicture: 'pic-1',
  serverPublicKey: 'SERVER',
};

test.each<[string, SessionState, UnknownAction, SessionState]>([
  ['FINISH_LOADING ends booting', initialSessionState, finishBooting(), { booting: false }],
  [
    'LOGIN_ME_SUCCESS replaces the server key only',
    signedIn,
    { type: 'LOGIN_ME_SUCCESS', serverPublicKey: 'NEW' },
    { ...signedIn, serverPublicKey: 'NEW' },
  ],
  [
    'PULL_ME_SUCCESS replaces the profile whole, dropping the current team',
    signedIn,
    {
      type: 'PULL_ME_SUCCESS',
      userProfile: { name: 'Ada', email: 'ada@example.com', id: 'u-1', avatar: 4 },
      profilePicture: 'pic-2',
    },
    {
      ...signedIn,
      userProfile: { name: 'Ada', email: 'ada@example.com', id: 'u-1', avatar: 4 },
      profilePicture: 'pic-2',
    },
  ],
  [
    'UPDATE_NAME merges name and avatar, keeping the rest',
    signedIn,
    { type: 'UPDATE_NAME', userProfile: { name: 'Ada King', avatar: 7 } },
    { ...signedIn, userProfile: { ...signedIn.userProfile, name: 'Ada King', avatar: 7 } },
  ],
  [
    'UPDATE_PROFILE replaces the picture id',
    signedIn,
    { type: 'UPDATE_PROFILE', profilePicture: 'pic-9' },
    { ...signedIn, profilePicture: 'pic-9' },
  ],
  [
    'SELECT_TEAM sets the current team, others kept',
    signedIn,
    selectTeam('t-2'),
    { ...signedIn, userProfile: { ...signedIn.userProfile, defaultTeamId: 't-2' } },
  ],
  [
    'SELECT_TEAM with no profile makes one holding only the team',
    initialSessionState,
    selectTeam('t-2'),
    { booting: true, userProfile: { defaultTeamId: 't-2' } },
  ],
  [
    'SELECT_TEAM with nothing clears the current team',
    signedIn,
    selectTeam(undefined),
    { ...signedIn, userProfile: { ...signedIn.userProfile, defaultTeamId: undefined } },
  ],
  [
    'CLEAR drops the profile but keeps booting, picture and server key',
    signedIn,
    clear(),
    { booting: false, userProfile: undefined, profilePicture: 'pic-1', serverPublicKey: 'SERVER' },
  ],
  ['an unknown action changes nothing', signedIn, { type: 'SOMETHING_ELSE' }, signedIn],
])('%s', (_label, before, action, after) => {
  // `Object.freeze` reaches one level deep, so the profile is frozen separately. A reducer that
  // changed its input in place would then throw instead of passing unnoticed.
  const frozen = Object.freeze({
    ...before,
    userProfile: before.userProfile && Object.freeze({ ...before.userProfile }),
  });
  // `toEqual` treats an undefined property as absent. That is why the first row may expect `{
  // booting: false }` although the spread above adds an undefined `userProfile`.
  expect(sessionReducer(frozen, action)).toEqual(after);
});

// This fixes the order callers must keep: load the profile first, then select the team.
test('selectTeam before the profile arrives is lost when the profile replaces it', () => {
  const selected = sessionReducer(initialSessionState, selectTeam('t-1'));
  const pulled = sessionReducer(selected, {
    type: 'PULL_ME_SUCCESS',
    userProfile: { name: 'Ada', email: 'ada@example.com', id: 'u-1' },
    profilePicture: 'p',
  });
  expect(pulled.userProfile?.defaultTeamId).toBeUndefined();
});

// The last two rows matter most: undefined on both sides would be equal under a bare comparison,
// yet a missing id must not count as the current user.
test.each<[string, SessionState['userProfile'], string | undefined, boolean]>([
  ['own id', { id: 'u-1' }, 'u-1', true],
  ['another member', { id: 'u-1' }, 'u-2', false],
  ['no profile loaded', undefined, 'u-1', false],
  ['no profile and no id', undefined, undefined, false],
  ['profile without id', { defaultTeamId: 't' }, undefined, false],
])('isCurrentUser: %s', (_label, userProfile, id, expected) => {
  const state = { session: { booting: false, userProfile } } as unknown as RootState;
  // The command is called by hand with a stub `getState`. Passing undefined for the services shows
  // that it needs nothing but the state.
  expect(isCurrentUser(id)(jest.fn(), () => state, undefined as never)).toBe(expected);
});
