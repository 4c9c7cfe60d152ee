/*
 * Pins down how texts are looked up and what the text functions answer. Lookups go through i18next
 * directly or through `textFunction`, which gives a callable for a key whether its text is plain
 * or a function. The tables pass arguments by position, so they also fix the parameter order that
 * callers rely on. The last group compares the resource with the notification texts and the
 * maker's settings, so that shared values cannot drift apart.
 */
import i18next from 'i18next';
import { initTexts, textFunction } from '../i18n';
import { makerSettings } from '@/platform';
import { notificationsLang, supporterPageLang } from '../notificationTexts';

// The tests share i18next's one global instance, which has no texts to look in until `initTexts`
// has run.
beforeAll(() => {
  initTexts();
});

describe('lookups', () => {
  // Keys are tried from left to right: `errors:nope.missing` is absent, so the second key supplies
  // the text. An empty or undefined list gives an empty string, not a key or an error.
  test.each([
    [['errors:password.incorrect'], 'Oops! That password is incorrect.'],
    [['errors:nope.missing', 'errors:email.invalid'], 'Invalid email address'],
    [[], ''],
    [undefined, ''],
  ])('a list of keys %j yields the first text the resource holds', (keys, expected) => {
    expect(i18next.t(keys as string[])).toBe(expected);
  });

  test('a namespace bound lookup finds keys of that namespace and named namespaces', () => {
    // A null language means the current one. The bound namespace is only a default, and a prefix
    // such as `errors:` in the key overrides it.
    const t = i18next.getFixedT(null, 'login');
    expect(t('header')).toBe('Welcome back!');
    expect(t('errors:removedUser')).toBe('User does not exist or has been removed.');
    expect(t([])).toBe('');
  });

  test('carousel pages are found under type, page and field', () => {
    expect(i18next.t('onboarding:user.support.header')).toBe('Support');
    expect(i18next.t('onboarding:supporter.empathy.header')).toBe('Empathy');
  });

  // The key comes back without its namespace: `login:nothing.here` gives `nothing.here`. A
  // misspelt key therefore shows up on screen as text and raises no error.
  test('a missing key yields the key, and textFunction of a plain text ignores its arguments', () => {
    expect(i18next.t('login:nothing.here')).toBe('nothing.here');
    expect(textFunction<[boolean]>('landing:footer')(true)).toBe('GET STARTED');
    expect(textFunction<[]>('landing:absent')()).toBe('absent');
  });
});

describe('text functions: flags first, then names', () => {
  // In `selectTeamV2:roleDescription` only the number 0 means the personal team. An empty string
  // must not count as 0, since `absentAsEmpty` turns a missing value into exactly that; a loose
  // `==` or a plain falsy test would confuse the two. Names are inserted as given (`mary jones`
  // stays in lower case), and the reaction texts start with a space that belongs to them.
  test.each<[string, unknown[], string]>([
    ['goals:goals.description', [false, 'Sam'], "Sam's goals will appear here & in the activity feed"],
    ['roles:description.coach', [true, 'Sam'], supporterPageLang.captain],
    ['roles:description.teamMate', [false, 'Sam'], supporterPageLang.supporter],
    ['roles:description.missing', [true, 'Sam'], 'Missing Role Description'],
    [
      'team:description',
      [false, 'Mary Jones'],
      "A team of trusted supporters sharing Mary Jones's moods, goals and growth",
    ],
    ['team:description', [true, 'Mary Jones'], 'Invite trusted supporters to share your moods, goals and growth'],
    ['selectTeamV2:header', [true], 'Switch teams'],
    ['selectTeamV2:header', [false], 'Select team'],
    ['selectTeamV2:roleDescription', [0, 'Sam'], 'This is your personal team'],
    ['selectTeamV2:roleDescription', [1, 'Sam'], 'Supporting Sam'],
    ['selectTeamV2:roleDescription', ['', 'Sam'], 'Supporting Sam'],
    ['uploadPhoto:header', [true, 'Ann'], 'New photo?'],
    ['uploadPhoto:header', [false, 'Ann'], 'Hi Ann'],
    ['uploadPhoto:alert.title', [false], 'Thanks for joining Velmora'],
    ['pendingInvitesIndicator:text', [1], 'You have a new invite.'],
    ['pendingInvitesIndicator:text', [2], 'You have new invites.'],
    ['supporterJoinedBlock:label', [true], 'has joined your team.'],
    ['supporterJoinedBlock:label', [false], 'has joined the team.'],
    ['goalsFlow:goalEndDateSelector.heading', [true], 'Set a date:'],
    ['goalsFlow:goalEndDateSelector.heading', [false], 'Complete this goal by:'],
    ['activity:header.subgreeting', [false, 'Sam'], 'How can you support Sam today?'],
    ['activity:reactions.smile', ['you'], ' gave you a smile'],
    ['activity:reactions.like', ['Sam'], ' said "You\'ve got this"'],
    ['user:sendMessage.buttonLabel', ['MARY'], 'MESSAGE MARY'],
    ['user:sendMessage.message', ['mary jones'], 'Hey mary jones'],
    [
      'user:descriptionAwait',
      [false, 'Jo', 'jo@example.com'],
      "This team member hasn't accepted their invite to join the team yet.",
    ],
    ['inviteUserConfirm:footer', ['Jo'], 'SEND A MESSAGE'],
    ['pendingInvite:inviteMessage', ['Sam', 'Team Sam'], 'Sam has invited you to join Team Sam.'],
    ['common:realtime.supporter.left.title', ['Blue', 'Jo'], '[Blue] Jo has left'],
    ['common:realtime.captain.removedYou.title', ['Blue', 'Sam'], "[Blue] You were removed from Sam's team."],
    [
      'offboarding:confirmDelete.description',
      [false],
      "Are you sure you want to remove your account forever? This decision is final. There's no going back.",
    ],
    [
      'more:team.leaveTeamMsg.message',
      [true],
      'Leaving your team will delete it altogether. Are you sure you want to do this?',
    ],
    [
      'progress:mood.emptyMessage',
      [false, 'Sam Lee'],
      'When Sam Lee starts logging their mood, you can see their mood graph',
    ],
  ])('%s with %j', (key, args, expected) => {
    // The signatures differ from key to key, so the arguments are typed as `unknown[]` and
    // TypeScript does not check them here; a changed parameter order shows only in the resulting
    // text.
    expect(textFunction<unknown[]>(key)(...args)).toBe(expected);
  });

  // `absentAsEmpty` replaces null and undefined by an empty string before the text function runs,
  // while false and 0 pass unchanged. A missing flag thus stays falsy: `team:description` with two
  // undefined values takes the wording for someone else's team and inserts an empty name.
  test.each<[string, unknown[], string]>([
    ['noteam:header', [undefined], 'Hi '],
    ['activity:sendMessage.message', [null], 'Hey '],
    ['common:realtime.supporter.joined.title', [undefined, 'Jo'], '[] Jo has joined!'],
    ['team:description', [undefined, undefined], "A team of trusted supporters sharing 's moods, goals and growth"],
  ])('absent values are inserted as empty text: %s', (key, args, expected) => {
    expect(textFunction<unknown[]>(key)(...args)).toBe(expected);
  });

  test('the captain confirmation ends with a space; the captain role text names the captain three times', () => {
    // The closing space is part of the text, so trimming the resource would fail here.
    expect(textFunction<[boolean]>('offboarding:confirmDelete.description')(true)).toMatch(/deleted\. $/);
    const text = textFunction<[boolean, string]>('roles:description.captain')(false, 'Zed');
    expect(text.match(/Zed/g)).toHaveLength(3);
    expect(text.startsWith('You joined Velmora to support Zed')).toBe(true);
  });

  // The third and fourth rows differ only in the photo flag, the third and fifth only in the
  // captain flag, so each of these flags is shown to change the text outside More.
  test.each<[boolean, boolean, boolean, string]>([
    [
      true,
      true,
      false,
      'Choose a personal profile picture that will remind your supporters who is at the heart of this journey.',
    ],
    [
      true,
      false,
      true,
      'Choose a personal profile picture that will make your presence felt. It will comfort Sam to see your supportive face!',
    ],
    [false, true, true, 'If you would like, you can update your profile picture now.'],
    [
      false,
      true,
      false,
      "One last thing, and you're in! Add a profile picture to remind your supporters who is at the heart of this journey.",
    ],
    [
      false,
      false,
      true,
      "Make your presence felt by adding a personal profile photo. It'll be comforting to see your supportive face at the heart of Velmora.",
    ],
  ])('upload photo description (from More %s, captain %s, has photo %s)', (fromMore, isCaptain, hasPhoto, expected) => {
    // The name comes third, between the flags, unlike the order of the table's columns; swapping
    // the last two arguments would put a boolean where the name belongs.
    const describe = textFunction<[boolean, boolean, string, boolean]>('uploadPhoto:description');
    expect(describe(fromMore, isCaptain, 'Sam', hasPhoto)).toBe(expected);
  });

  test('the decline template has twelve lines, each ending with a line break, greeting the sender first', () => {
    const template = textFunction<[string]>('acceptInvite:declinedCaptainMessage.message')('Anna');
    const lines = template.split('\n');
    // The template ends with a line break, so `split` yields 13 parts, the last one empty. `pop`
    // checks and removes it, leaving the twelve lines that the indexes below count from 0.
    expect(lines.pop()).toBe('');
    expect(lines).toHaveLength(12);
    expect(lines[0]).toBe('Hey Anna');
    expect(lines[5]).toBe('I need to say no, because _______');
    expect(lines[6]).toBe('But I would love to support you in a different way.  [offer alternative here)]');
    expect(lines[11]).toBe('Your name.');
  });

  test('the invitation message carries the name and the address', () => {
    const message = textFunction<[string, string]>('inviteUserConfirm:inviteMessage.message')('Jo', 'jo@example.com');
    expect(message.startsWith('Hi Jo, To improve my mental wellness')).toBe(true);
    expect(message).toContain('sent to you at jo@example.com with instructions');
  });
});

describe('shared tables', () => {
  test('the reminder groups of the resource are the notification texts', () => {
    // `returnObjects` is needed because the key names a group; without it i18next answers with a
    // message string instead of the object.
    expect(i18next.t('common:reminders.dailyReminder', { returnObjects: true })).toEqual(
      notificationsLang.dailyReminder,
    );
    expect(i18next.t('common:realtime.captainNegative.message')).toBe(notificationsLang.captainNegative.message);
    expect(notificationsLang.finishSetup.title).toBe('Finish setting up Velmora');
  });

  test('the helplines have their numbers in groups, the Black Dog Institute none, and the maker the one its setting gives', () => {
    const entries = i18next.t('resources:resources', { returnObjects: true }) as unknown as Record<
      string,
      { phone: string }
    >;
    // The order of the entries is compared too, so moving a helpline fails here.
    expect(Object.keys(entries)).toEqual(['lifeline', 'beyondBlue', 'blackDogInstitute', 'corvanta']);
    expect(entries.lifeline.phone).toMatch(/^\d{2} \d{2} \d{2}$/);
    expect(entries.beyondBlue.phone).toMatch(/^\d{4} \d{3} \d{3}$/);
    // Compared with the setting and not with a fixed number, so the test holds whichever phone
    // number is configured.
    expect(entries.corvanta.phone).toBe(makerSettings.phone);
    expect(entries.blackDogInstitute.phone).toBe('');
  });
});
