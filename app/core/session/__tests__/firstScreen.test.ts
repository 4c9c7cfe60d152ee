/*
 * Tables for three choices made from plain values: the screen after sign-in, the screen of a
 * signed-out phone, and the code taken from a password reset link.
 */
import { chooseFirstScreen, resetCodeOf, signedOutRoute } from '../firstScreen';

// A remembered id that is not in the list is dropped, and the number of teams decides: 'gone' with
// two teams leads to the switcher, with one team straight into it.
test.each<[string, string | undefined, { id: string; role?: number }[], ReturnType<typeof chooseFirstScreen>]>([
  [
    'the remembered team when it is still among the teams',
    't2',
    [{ id: 't1' }, { id: 't2' }],
    { kind: 'remembered', teamId: 't2' },
  ],
  ['a remembered team the user left counts as none', 'gone', [{ id: 't1' }, { id: 't2' }], { kind: 'select' }],
  [
    'the only team with the user’s role in it',
    'gone',
    [{ id: 't1', role: 3 }],
    { kind: 'single', teamId: 't1', role: 3 },
  ],
  ['no team', 't1', [], { kind: 'noTeam' }],
])('first screen: %s', (_name, remembered, teams, expected) => {
  expect(chooseFirstScreen(remembered, teams)).toEqual(expected);
});

test.each<[Record<string, unknown> | undefined, string]>([
  [{}, 'Landing'],
  [undefined, 'Landing'],
  [{ 'a@x.io': {} }, 'Login'],
])('signed out with logins %j: %s', (logins, expected) => {
  expect(signedOutRoute(logins)).toBe(expected);
});

// `a%2Bb%3D` is decoded to `a+b=` and the `#top` part is left out. `%E0%A4%A` ends in an
// incomplete escape, which has to give undefined and not throw.
test.each<[string, string | undefined]>([
  ['https://velmora.page.link/?mode=resetPassword&oobCode=abc-123&apiKey=k', 'abc-123'],
  ['velmora://reset?oobCode=a%2Bb%3D&mode=resetPassword#top', 'a+b='],
  ['https://x.io/?mode=resetPassword&oobCode=', undefined],
  ['https://x.io/?mode=resetPassword', undefined],
  ['https://x.io/?mode=verifyEmail&oobCode=abc', undefined],
  ['https://x.io/?mode=resetPassword&oobCode=%E0%A4%A', undefined],
  ['https://x.io/reset', undefined],
])('reset code of %s', (url, expected) => {
  expect(resetCodeOf(url)).toBe(expected);
});
