/*
 * Runs the slice's reducer and its revival as plain functions, with no store or keychain: the
 * first test threads one state through successive actions, and the table feeds `reviveEncryption`
 * stored slices of different shapes.
 */
import { encryptionReducer, initialEncryptionState, reviveEncryption } from '../encryptionSlice';

test("a new key is recorded per e-mail, replacing only that account's key", () => {
  let state = encryptionReducer(initialEncryptionState, { type: 'GENERATE_NEW_KEY' });
  expect(state.loading).toBe(true);
  state = encryptionReducer(state, { type: 'GENERATE_NEW_KEY_SUCCESS', newKeyDetails: { email: 'a@x.co', key: 'A1' } });
  state = encryptionReducer(state, { type: 'GENERATE_NEW_KEY_SUCCESS', newKeyDetails: { email: 'b@x.co', key: 'B1' } });
  state = encryptionReducer(state, { type: 'GENERATE_NEW_KEY_SUCCESS', newKeyDetails: { email: 'a@x.co', key: 'A2' } });
  expect(state).toEqual({ loading: false, publicKeys: { 'a@x.co': 'A2', 'b@x.co': 'B1' } });
  // A failure touches `loading` alone, so the final state with `loading` raised comes back equal
  // to itself, both keys included.
  expect(encryptionReducer({ ...state, loading: true }, { type: 'GENERATE_NEW_KEY_FAILED' })).toEqual(state);
});

// Each row gives a label, the stored slice and the keys that survive; `loading` is expected false
// throughout, as revival takes it from the initial state.
test.each<[string, Record<string, unknown>, Record<string, string>]>([
  ['a stored slice as saved', { loading: false, publicKeys: { 'a@x.co': 'A1' } }, { 'a@x.co': 'A1' }],
  ['a key creation cut off by the app ending', { loading: true, publicKeys: { 'a@x.co': 'A1' } }, { 'a@x.co': 'A1' }],
  ['no keys field', { loading: false }, {}],
  ['keys that are a list', { publicKeys: ['A1'] }, {}],
  ['keys that are text', { publicKeys: 'A1' }, {}],
  [
    'entries that are not key text',
    { publicKeys: { 'a@x.co': 42, 'b@x.co': '', 'c@x.co': null, 'd@x.co': 'D1' } },
    { 'd@x.co': 'D1' },
  ],
])('reviving %s', (_label, stored, publicKeys) => {
  expect(reviveEncryption(stored, initialEncryptionState)).toEqual({ loading: false, publicKeys });
});
