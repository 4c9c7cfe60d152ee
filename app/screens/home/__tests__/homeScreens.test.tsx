/*
 * Renders the feed card and the check-in modal over a real test store, then checks both what is on
 * screen and what ends up in the store. The user id given to phoneOf decides the view: "cap" is
 * the captain of TEAM, "sam" one of the supporters. Fake timers run in each test, so fades and
 * pauses pass only when elapse or settle moves the clock. A press whose result comes after a pause
 * therefore needs one of them before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import i18next from 'i18next';
import { AccessibilityInfo } from 'react-native';
import { Provider } from 'react-redux';
import { initTexts } from '@/kit';
import type { FeedItem, ServerFeedItem } from '@/records';
import { withLoadState } from '@/records/feed/feedDays';
import { PULL_ME_SUCCESS } from '@/server';
import { teamLoadSuccess, type LocalTeam } from '@/teams';
import { createRecordsTestStore } from '@/testing/recordsTestStore';
import { CheckInModal } from '../CheckInModal';
import { FeedCard } from '../FeedCard';

/**
 * The team has just these two members, so any other id in a test stands for someone outside it.
 */
const TEAM: LocalTeam = {
  id: 'team-1',
  name: 'Blue',
  captain: { id: 'cap', name: 'Cara Captain', role: 0 },
  viceCaptain: { id: 'sam', name: 'Sam Supporter', role: 1 },
};

/**
 * Builds a store in which the given user is logged in and TEAM is loaded. The texts are loaded
 * first because the checks look for the shown wording, and the profile names TEAM as the default
 * team before that team arrives.
 */
function phoneOf(userId: string) {
  initTexts();
  const phone = createRecordsTestStore({ apiBase: 'http://127.0.0.1:9' });
  phone.store.dispatch({ type: PULL_ME_SUCCESS, userProfile: { id: userId, name: 'Someone', defaultTeamId: TEAM.id } });
  phone.store.dispatch(teamLoadSuccess([TEAM]));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={phone.store}>{children}</Provider>;
  return { ...phone, wrapper };
}

/**
 * Passes a server item through withLoadState, so the card gets the same shape as in the feed. The
 * given fields are spread last and replace the defaults: with a note, the item comes out marked as
 * loading.
 */
const moodItem = (fields: Partial<ServerFeedItem> = {}): FeedItem =>
  withLoadState([
    {
      id: 'm1',
      activityType: 1,
      created: '2024-03-18T09:05:00Z',
      feeling: 3,
      tags: ['Calm', 'Self-conscious'],
      ...fields,
    },
  ])[0];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act also lets resolved promises and the state updates they cause finish, so even
 * elapse(0) has an effect.
 */
const elapse = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Long enough for the pauses of these screens to end; the check-in test shows that 1000 ms is not.
 */
const settle = () => elapse(3000);

describe('a feed card', () => {
  // Without reactions the captain has nothing to open on the card, while a supporter can still
  // react or write.
  test.each<[string, string, boolean, boolean, boolean]>([
    // viewer, user id, reaction bar, message button, no-reaction picture
    ['the captain, no reactions', 'cap', false, false, false],
    ['a supporter, no reactions', 'sam', true, true, true],
  ])('for %s', async (_name, userId, bar, message, noReaction) => {
    const { wrapper } = phoneOf(userId);
    await render(<FeedCard item={moodItem()} reload={jest.fn()} />, { wrapper });
    expect(screen.getByText('calm, self-conscious')).toBeTruthy();
    expect(screen.getByText('MOOD')).toBeTruthy();
    // The picture's spoken name joins the mood (feeling 3 reads "happy") and the words, so neither
    // is conveyed by the drawing alone.
    expect(screen.getByRole('img', { name: 'Mood: happy — calm, self-conscious' })).toBeTruthy();
    expect(screen.queryByTestId('reaction-chevron') !== null).toBe(bar);
    expect(screen.queryByTestId('message-captain') !== null).toBe(message);
    expect(screen.queryAllByTestId('reaction-summary').length > 0).toBe(bar);
    // The captain's card has no chevron here, and getByTestId below would throw on it.
    if (!bar) return;
    // The card's controls name the card, so a list of buttons tells one card's from another's.
    expect(screen.getAllByRole('button', { name: /^Show reactions to Cara's mood, \d{1,2}:\d{2}/ })).toHaveLength(2);
    expect(screen.queryByTestId('no-reaction') !== null).toBe(noReaction);
    await fireEvent.press(screen.getByTestId('reaction-chevron'));
    await settle();
    // The hyphen in the pattern matters: "reaction-chevron" and "reaction-summary" do not match
    // it, only the pickers do.
    expect(screen.getAllByTestId(/^react-/).length).toBe(5);
    expect(screen.queryByText(/sent|said|gave/)).toBeNull();
  });

  test('a mood card shows the words by their texts in the resource, and an unknown word as it came', async () => {
    const { wrapper } = phoneOf('cap');
    // The key is in lower case because feelingWordLabel looks a word up that way.
    i18next.addResource('en', 'feelings', 'self-conscious', 'Shy');
    try {
      await render(<FeedCard item={moodItem({ tags: ['Calm', 'Self-conscious', 'Wistful'] })} reload={jest.fn()} />, {
        wrapper,
      });
      // "Wistful" has no text in the resource and falls back to itself; the card then puts the
      // whole list in lower case.
      expect(screen.getByText('calm, shy, wistful')).toBeTruthy();
    } finally {
      // The i18next instance is shared by the tests, so the text is put back even when a check
      // fails; otherwise later cards would read "shy".
      i18next.addResource('en', 'feelings', 'self-conscious', 'Self-conscious');
    }
  });

  test.each<[string, string, string[], number]>([
    ['the captain', 'cap', ['Sam Supporter sent a big hug', 'Someone gave you a smile'], 0],
    ['a supporter', 'sam', ['You sent a big hug', 'Someone gave Cara Captain a smile'], 5],
  ])(
    'with reactions, expanded for %s, names who reacted and offers the picker only to supporters',
    async (_name, userId, rows, pickers) => {
      const { wrapper } = phoneOf(userId);
      // The statistics count reactions by value and the members say who gave which: value 4 reads
      // as a big hug, 3 as a smile. The second key is not in TEAM, so its row says "Someone". The
      // viewer's own part, as giver or receiver, reads "You" or "you".
      const item = moodItem({
        interactions: {
          statistics: { 3: 1, 4: 1 },
          members: [
            { key: 'sam', value: 4 },
            { key: 'left-the-team', value: 3 },
          ],
        },
      });
      await render(<FeedCard item={item} reload={jest.fn()} />, { wrapper });
      await fireEvent.press(screen.getByTestId('reaction-chevron'));
      await settle();
      for (const row of rows) expect(screen.getByText(row)).toBeTruthy();
      expect(screen.queryAllByTestId(/^react-/).length).toBe(pickers);

      // The same chevron closes the card again, which takes the pickers away.
      await fireEvent.press(screen.getByTestId('reaction-chevron'));
      await settle();
      expect(screen.queryAllByTestId(/^react-/).length).toBe(0);
    },
  );

  test('a mood card shows its note under the words once decrypted, and a spinner until then', async () => {
    const { wrapper } = phoneOf('sam');
    // A note as it comes from the server counts as not yet decrypted, so withLoadState sets
    // loading.
    const encrypted = moodItem({ note: 'c2VjcmV0' });
    expect(encrypted.loading).toBe(true);
    await render(<FeedCard item={encrypted} reload={jest.fn()} />, { wrapper });
    expect(screen.getByTestId('feed-card-loading')).toBeTruthy();
    // Renders the item as it is after decryption: plain note, loading false. From here on screen
    // refers to this second render.
    await render(
      <FeedCard item={{ ...encrypted, note: 'Slept well\nfor once', loading: false }} reload={jest.fn()} />,
      {
        wrapper,
      },
    );
    expect(screen.getByTestId('mood-note')).toHaveTextContent('Slept well\nfor once');
  });

  test('a goal card still being decrypted shows only a spinner', async () => {
    const { wrapper } = phoneOf('sam');
    const [item] = withLoadState([
      { id: 'g1', activityType: 0, created: '2024-03-18T09:05:00Z', description: 'c2VjcmV0' },
    ]);
    await render(<FeedCard item={item} reload={jest.fn()} />, { wrapper });
    expect(screen.getByTestId('feed-card-loading')).toBeTruthy();
    // A supporter gets the chevron on a loaded mood card, so the viewer's role is not what keeps
    // it away here.
    expect(screen.queryByTestId('reaction-chevron')).toBeNull();
  });

  test('an item of an unknown kind without its fields draws an empty card instead of failing', async () => {
    const { wrapper } = phoneOf('sam');
    // Neither created nor any text is given, so the card has no time or content to rely on.
    const [item] = withLoadState([{ id: 'x', activityType: 9 }]);
    await render(<FeedCard item={item} reload={jest.fn()} />, { wrapper });
    expect(screen.getByTestId('feed-card-x')).toBeTruthy();
  });
});

describe('the check-in', () => {
  // The parent is played by two mocks and visible stays true, so whatever changes after Close or
  // Save is the modal's own doing.
  async function openCheckIn() {
    const phone = phoneOf('cap');
    const onClose = jest.fn();
    const onSave = jest.fn();
    await render(<CheckInModal visible onClose={onClose} onSave={onSave} />, { wrapper: phone.wrapper });
    return { ...phone, onClose, onSave };
  }

  test('a face leads to the words after the pauses, chosen words are marked, and back shows the faces again', async () => {
    const { store, onSave } = await openCheckIn();
    expect(screen.getByText('OVERALL MOOD')).toBeTruthy();
    expect(screen.queryByText('SAVE MY MOOD')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Happy' }));
    // The feeling is in the store as soon as the face is pressed, before the words appear.
    expect(store.getState().checkIn.selectedFeeling).toBe(3);
    await elapse(1000);
    expect(screen.queryByText('ALSO FEELING')).toBeNull();
    await settle();
    expect(screen.getByText('ALSO FEELING')).toBeTruthy();

    await fireEvent.press(screen.getByRole('checkbox', { name: 'Proud' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Calm' }));
    // The words are kept in the order they were pressed, not the order of the grid, where "Calm"
    // comes first.
    expect(store.getState().checkIn.selectedTags).toEqual(['Proud', 'Calm']);
    expect(screen.getByRole('checkbox', { name: 'Proud', checked: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'SAVE MY MOOD' }));
    expect(onSave).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('OVERALL MOOD')).toBeTruthy();
    expect(store.getState().checkIn.selectedTags).toEqual(['Proud', 'Calm']);
  });

  test('with reduced motion asked for, a face leads to the words at once, without the fades and pauses', async () => {
    // The answer has to be in place before the modal is rendered, and it holds for one call only,
    // so later tests get the usual one.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    await openCheckIn();
    // The setting arrives through a promise; this lets it land before the face is pressed.
    await elapse(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Happy' }));
    // With motion allowed, the words are still missing after 1000 ms, so 50 ms tells the two ways
    // apart.
    await elapse(50);
    expect(screen.getByText('ALSO FEELING')).toBeTruthy();
  });

  test('the note under the words says who reads it, counts its length and names a refused character', async () => {
    const { store } = await openCheckIn();
    await fireEvent.press(screen.getByRole('button', { name: 'Neutral' }));
    await settle();
    expect(screen.getByText('Your supporters will see this')).toBeTruthy();
    const field = screen.getByLabelText('Anything you want to add?');
    await fireEvent.changeText(field, 'Quiet day');
    expect(store.getState().checkIn.note).toBe('Quiet day');
    expect(screen.getByText('9 of 280')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // The escape is the right-to-left override, a character that cannot be seen in the field,
    // which is why the message has to name the reason.
    await fireEvent.changeText(field, 'Quiet \u202eday');
    expect(screen.getByText("* A note can't hold control or hidden characters")).toBeTruthy();
  });

  test('a word shows its text from the resource, and the word itself is what is chosen and sent', async () => {
    const { store } = await openCheckIn();
    // Changed before a face is pressed, so the words are first drawn with the new text.
    i18next.addResource('en', 'feelings', 'calm', 'Serene');
    try {
      await fireEvent.press(screen.getByRole('button', { name: 'Happy' }));
      await settle();
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Serene' }));
      expect(screen.queryByText('Calm')).toBeNull();
      expect(store.getState().checkIn.selectedTags).toEqual(['Calm']);
    } finally {
      i18next.addResource('en', 'feelings', 'calm', 'Calm');
    }
  });

  test('the words are laid out in rows of 13, 13, 13 and 10', async () => {
    await openCheckIn();
    await fireEvent.press(screen.getByRole('button', { name: 'Sad' }));
    await settle();
    const counts = screen.getAllByTestId('check-in-word-row').map((row) => within(row).getAllByRole('checkbox').length);
    // 49 words over four rows give ceil(49 / 4) = 13 a row; three full rows take 39 and leave 10.
    expect(counts).toEqual([13, 13, 13, 10]);
    // One tab stop for the 49 words: the one last focused, the first until then.
    const stops = () => screen.getAllByRole('checkbox').filter((word) => word.props.focusable !== false);
    expect(stops().map((word) => word.props.accessibilityLabel)).toEqual(['Calm']);
    await fireEvent(screen.getByRole('checkbox', { name: 'Proud' }), 'focus');
    expect(stops().map((word) => word.props.accessibilityLabel)).toEqual(['Proud']);
  });

  test('closing keeps the words, and the faces show again', async () => {
    const { store, onClose } = await openCheckIn();
    await fireEvent.press(screen.getByRole('button', { name: 'Very sad' }));
    await settle();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Lonely' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // No time has passed since the press: unlike Back, which is followed by settle above, Close
    // shows the faces at once.
    expect(screen.getByText('OVERALL MOOD')).toBeTruthy();
    expect(store.getState().checkIn.selectedTags).toEqual(['Lonely']);
    // "Very sad" is 0, a real choice that a truthiness check would take for none.
    expect(store.getState().checkIn.selectedFeeling).toBe(0);
  });
});
