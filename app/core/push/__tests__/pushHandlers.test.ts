/*
 * Tests how push messages become lists of effects, which are plain data: nothing here shows an
 * alert, navigates or touches a store. The same action gives different effects depending on how it
 * arrives: as data while the app runs, as a tap while running, as the tap that started the app, or
 * as a foreground notification. The context says who is signed in and which teams they have. Lists
 * are compared whole, so an extra effect or a changed order fails a test.
 */
import { initTexts } from '@/kit';
import type { PushMessage } from '@/platform';
import {
  coldStartEffects,
  dataMessageEffects,
  foregroundEffects,
  readPushData,
  tapEffects,
  type PushContext,
  type PushEffect,
} from '../pushHandlers';

// The expected alerts are finished sentences, so the texts must be loaded before a handler runs.
// The tables are built earlier, while the tests are being collected, which is why they spell the
// sentences out.
beforeAll(() => {
  initTexts();
});

/**
 * Without a title the `notification` key is left out altogether, which makes a data-only message.
 */
const message = (data: Record<string, unknown>, title?: string): PushMessage =>
  title === undefined ? { data } : { data, notification: { title } };

/**
 * The user is in `t1` and `t2` with `t1` current, so in the tables `t2` stands for another of
 * their teams and `t9` for one they are not in.
 */
const supporterSignedIn: PushContext = {
  profileEmail: 'sam@example.com',
  currentTeamId: 't1',
  lastLogin: 'sam@example.com',
  teamIds: ['t1', 't2'],
};
/**
 * `as const` keeps `'reset'`, `'Core'` and `'Home'` as literal types, so that the object fits
 * `PushEffect` in the tables.
 */
const homeOf = { type: 'reset', routeName: 'Core', params: { finalRoute: 'Home' } } as const;
/**
 * Matches an ignored effect by its type alone, so the other fields it carries can change without
 * breaking these tests.
 */
const ignoredEffect = expect.objectContaining({ type: 'ignored' });

describe('data messages', () => {
  const named = { teamName: 'Blue', supporterName: 'Ada', captainName: 'Max' };
  // A change among supporters reloads the teams whichever team it concerns, and the feed only when
  // a supporter joined or left the current team. The user's own loss of a team leads to `teamLoss`
  // only if that team is current. The row with id 42 brings its own context: the number must
  // become `'42'` to equal the current team's id, or the feed reload would be missing.
  test.each<[string, Record<string, unknown>, PushEffect[], PushContext?]>([
    [
      'supporter left the current team',
      { action: 'supporter:removed', teamId: 't1', ...named },
      [
        { type: 'alert', title: '[Blue] Ada has left', message: 'You may invite another supporter in their place.' },
        { type: 'reloadTeams' },
        { type: 'reloadFeed', teamId: 't1' },
      ],
    ],
    [
      'supporter joined the current team, id sent as a number',
      { action: 'supporter:joined', teamId: 42, ...named },
      [
        { type: 'alert', title: '[Blue] Ada has joined!', message: 'They are here to support you.' },
        { type: 'reloadTeams' },
        { type: 'reloadFeed', teamId: '42' },
      ],
      { ...supporterSignedIn, currentTeamId: '42' },
    ],
    [
      'supporter joined another team: no feed reload',
      { action: 'supporter:joined', teamId: 't2', ...named },
      [
        { type: 'alert', title: '[Blue] Ada has joined!', message: 'They are here to support you.' },
        { type: 'reloadTeams' },
      ],
    ],
    [
      'supporter could not join',
      { action: 'supporter:rejected', teamId: 't1', ...named },
      [
        {
          type: 'alert',
          title: '[Blue] Ada could not join Velmora.',
          message: 'Choose another trusted friend to take their place.',
        },
        { type: 'reloadTeams' },
      ],
    ],
    [
      'removed from the current team',
      { action: 'captain:removed', teamId: 't1', ...named },
      [
        {
          type: 'alert',
          title: "[Blue] You were removed from Max's team.",
          message: 'You can now join another team or create your own team.',
        },
        { type: 'teamLoss', email: 'sam@example.com' },
      ],
    ],
    [
      'removed from another team: the alert is all',
      { action: 'captain:removed', teamId: 't2', ...named },
      [
        {
          type: 'alert',
          title: "[Blue] You were removed from Max's team.",
          message: 'You can now join another team or create your own team.',
        },
      ],
    ],
    [
      'current team disbanded',
      { action: 'team:deleted', teamId: 't1', ...named },
      [
        {
          type: 'alert',
          title: '[Blue] Your captain Max has disbanded the team',
          message: 'You can reach out to your Captain to find out why.',
        },
        { type: 'teamLoss', email: 'sam@example.com' },
      ],
    ],
    [
      'captain deleted the account',
      { action: 'captain:deleted', teamId: 't1', ...named },
      [
        {
          type: 'alert',
          title: '[Blue] Your captain Max has left Velmora',
          message: 'You can reach out to your Captain to find out why.',
        },
        { type: 'teamLoss', email: 'sam@example.com' },
      ],
    ],
    [
      'missing names are empty text',
      { action: 'supporter:joined', teamId: 't2', supporterName: 7 },
      [{ type: 'alert', title: '[]  has joined!', message: 'They are here to support you.' }, { type: 'reloadTeams' }],
    ],
    [
      'team loss without a team id is only the alert',
      { action: 'team:deleted', ...named },
      [
        {
          type: 'alert',
          title: '[Blue] Your captain Max has disbanded the team',
          message: 'You can reach out to your Captain to find out why.',
        },
      ],
    ],
  ])('%s', (_name, data, expected, context = supporterSignedIn) => {
    // Rows without a context of their own run as `supporterSignedIn`. In the row with missing
    // names, the number 7 is not taken as a name, although a number is accepted as a team id; both
    // names end up empty, hence the empty brackets and the two spaces in `[]  has joined!`.
    expect(dataMessageEffects(message(data), context)).toEqual(expected);
  });

  // A version arrives as text and leaves as a number, `'12'` as 12. `'1e3'` must be dropped
  // although `Number('1e3')` is 1000, so a bare conversion is not enough. A dropped change gives
  // an empty list, not an ignored effect.
  test.each<[string, Record<string, unknown>, PushEffect[]]>([
    [
      'of the current team: fetch it',
      { action: 'feed:changed', teamId: 't1', version: '12' },
      [{ type: 'feedChanged', teamId: 't1', version: 12 }],
    ],
    ['of another team: nothing now', { action: 'feed:changed', teamId: 't2', version: '12' }, []],
    ['without a version', { action: 'feed:changed', teamId: 't1' }, []],
    ['with a version that is not one', { action: 'feed:changed', teamId: 't1', version: '1e3' }, []],
  ])('feed changed %s', (_name, data, expected) => {
    expect(dataMessageEffects(message(data), supporterSignedIn)).toEqual(expected);
  });

  // Unlike a dropped feed change, a message that cannot be understood gives exactly one ignored
  // effect. The cast is needed because the type does not allow `data` to be text.
  test.each<[string, PushMessage | null]>([
    ['an unknown action', message({ action: 'team:renamed', teamId: 't1' })],
    ['no action', message({ teamId: 't1' })],
    ['an action that is not text', message({ action: 3 })],
    ['data that is not a record', { data: 'supporter:joined' } as unknown as PushMessage],
    ['no message at all', null],
  ])('%s changes nothing and says why', (_name, pushMessage) => {
    expect(dataMessageEffects(pushMessage, supporterSignedIn)).toEqual([ignoredEffect]);
  });
});

describe('taps while running', () => {
  // The press is recorded first, even when nothing can follow it, as for a team the user has left.
  // A usable team is selected and made current before the reset to `Core`, so the home tab opens
  // on the tapped team. The reminders go to their tab without changing the team, even when the
  // data names one, as the daily reminder does with `t1`. An action that is no push kind records
  // no press.
  test.each<[string, Record<string, unknown>, PushContext, PushEffect[]]>([
    [
      'goal completed: the tapped team becomes current with role 1',
      { action: 'goal:completed', teamId: 't2' },
      supporterSignedIn,
      [
        { type: 'pressed', kind: 'captainGoalCompleted' },
        { type: 'selectTeam', teamId: 't2' },
        { type: 'setCurrentTeam', email: 'sam@example.com', teamId: 't2', role: 1 },
        homeOf,
      ],
    ],
    [
      'negative check-ins',
      { action: 'supporter:negativecheckin', teamId: 't1' },
      supporterSignedIn,
      [
        { type: 'pressed', kind: 'negativeCheckin' },
        { type: 'selectTeam', teamId: 't1' },
        { type: 'setCurrentTeam', email: 'sam@example.com', teamId: 't1', role: 1 },
        homeOf,
      ],
    ],
    [
      'goal completed with no profile loaded: only the event',
      { action: 'goal:completed', teamId: 't2' },
      { lastLogin: '' },
      [{ type: 'pressed', kind: 'captainGoalCompleted' }],
    ],
    [
      'goal completed for a team the user has left',
      { action: 'goal:completed', teamId: 't9' },
      supporterSignedIn,
      [{ type: 'pressed', kind: 'captainGoalCompleted' }, ignoredEffect],
    ],
    [
      'goal completed without a team',
      { action: 'goal:completed' },
      supporterSignedIn,
      [{ type: 'pressed', kind: 'captainGoalCompleted' }, ignoredEffect],
    ],
    [
      'invite reminder opens the team tab',
      { action: 'captain:invitereminder' },
      supporterSignedIn,
      [
        { type: 'pressed', kind: 'inviteReminder' },
        { type: 'reset', routeName: 'Core', params: { finalRoute: 'Team' } },
      ],
    ],
    [
      'daily reminder opens the home tab',
      { action: 'captain:dailyreminder', teamId: 't1', id: 50 },
      supporterSignedIn,
      [{ type: 'pressed', kind: 'checkInReminder' }, homeOf],
    ],
    [
      'supporter reminder opens the home tab',
      { action: 'supporter:reminder' },
      supporterSignedIn,
      [{ type: 'pressed', kind: 'supporterReminder' }, homeOf],
    ],
    [
      'finish-setup reminder is not a push kind',
      { action: 'user:finishsetup', id: 50 },
      supporterSignedIn,
      [ignoredEffect],
    ],
  ])('%s', (_name, data, context, expected) => {
    expect(tapEffects(message(data), context)).toEqual(expected);
  });
});

describe('the tap that started the app', () => {
  // No profile or team list is given here, only the last login.
  const cold: PushContext = { lastLogin: 'sam@example.com' };
  // The last login's address takes the profile's place, and the team id is accepted without a list
  // to check it against: 5 becomes `'5'` and is stored with role 1. Of these taps only the invite
  // reminder navigates; the daily and supporter reminders, which reset to the home tab while the
  // app runs, only record the press here.
  test.each<[string, Record<string, unknown>, PushContext, PushEffect[]]>([
    [
      'goal completed records the team for the last login, without navigating',
      { action: 'goal:completed', teamId: 5 },
      cold,
      [
        { type: 'pressed', kind: 'captainGoalCompleted' },
        { type: 'selectTeam', teamId: '5' },
        { type: 'setCurrentTeam', email: 'sam@example.com', teamId: '5', role: 1 },
      ],
    ],
    [
      'negative check-ins with no last login: only the event',
      { action: 'supporter:negativecheckin', teamId: 't1' },
      { lastLogin: '' },
      [{ type: 'pressed', kind: 'negativeCheckin' }],
    ],
    [
      'invite reminder opens the team tab',
      { action: 'captain:invitereminder' },
      cold,
      [
        { type: 'pressed', kind: 'inviteReminder' },
        { type: 'reset', routeName: 'Core', params: { finalRoute: 'Team' } },
      ],
    ],
    [
      'daily reminder: nothing more',
      { action: 'captain:dailyreminder' },
      cold,
      [{ type: 'pressed', kind: 'checkInReminder' }],
    ],
    [
      'supporter reminder: nothing more',
      { action: 'supporter:reminder' },
      cold,
      [{ type: 'pressed', kind: 'supporterReminder' }],
    ],
    ['unknown action', { action: 'mystery' }, cold, [ignoredEffect]],
  ])('%s', (_name, data, context, expected) => {
    expect(coldStartEffects(message(data), context)).toEqual(expected);
  });
});

describe('foreground notifications', () => {
  // The alert's title comes from the notification and its message from the app's own texts. A
  // title alone is not enough for an alert: the completed goal has one and still gives an empty
  // list.
  test.each<[string, PushMessage, PushEffect[]]>([
    [
      'negative check-ins alert with the notification title',
      message({ action: 'supporter:negativecheckin' }, 'Check on Max'),
      [
        {
          type: 'alert',
          title: 'Check on Max',
          message:
            'Your friend has logged 3 or more negative moods in a row. Now could be a good time to offer support.',
        },
      ],
    ],
    ['other kinds show nothing', message({ action: 'goal:completed' }, 'Goal done'), []],
  ])('%s', (_name, pushMessage, expected) => {
    expect(foregroundEffects(pushMessage)).toEqual(expected);
  });
});

// Ids are compared as text with the current team and the team list, so `' t1 '` has to lose its
// spaces and 12 has to become `'12'` to match.
test('reading a message keeps text ids trimmed and turns numbers into text', () => {
  expect(readPushData(message({ action: 'x', teamId: ' t1 ' }))?.teamId).toBe('t1');
  expect(readPushData(message({ action: 'x', teamId: 12 }))?.teamId).toBe('12');
  expect(readPushData(message({ action: 'x', teamId: '' }))?.teamId).toBeUndefined();
  // Turning an object into text would give `'[object Object]'`, which would pass for an id, so it
  // must count as no id.
  expect(readPushData(message({ action: 'x', teamId: { id: 1 } }))?.teamId).toBeUndefined();
});
