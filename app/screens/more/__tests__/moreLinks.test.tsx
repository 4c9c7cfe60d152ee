/*
 * Renders the More and Resources screens against the real reducers and checks what a press leads
 * to: the analytics event, the address handed to the system, or the new route. The show helper
 * builds the store, puts a supporter or a captain in it and renders one screen. Requests go to a
 * scripted server, and Linking.openURL is replaced by a recorder, so no page or dialler opens.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import { type ScreenProps, resetNavigation, screenRoute, topRoute, rootReducer, screenNavigation } from '@/core';
import { initTexts } from '@/kit';
import { makerSettings } from '@/platform';
import { teamLoadSuccess, type LocalTeam } from '@/teams';
import { createRecordsTestStore } from '@/testing/recordsTestStore';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { webPagesBase } from '@/screens/onboarding';
import { MoreScreen } from '../MoreScreen';
import { ResourcesScreen } from '../ResourcesScreen';

// Pictures have no size under jest, so they would not be drawn at all.
jest.mock('../../../kit/components/assetSize', () => ({ assetSize: () => ({ width: 40, height: 20 }) }));

/**
 * Expected at the end of the web addresses opened from the More screen, except for the feedback
 * form.
 */
const CAMPAIGN = '?utm_source=velmora&utm_medium=app&utm_campaign=resources_screen';

let server: ScriptedServer;
/**
 * Filled by the openURL mock in the order of the calls and emptied before each test.
 */
let opened: string[];
beforeEach(async () => {
  server = await startScriptedServer();
  // Answers the request TeamSection makes when it mounts; an empty list means no pending
  // invitations.
  server.on('GET', 'invitations', { body: { items: [] } });
  opened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
  });
});
afterEach(() => server.close());

/**
 * The role follows from the captain's id, so the two cannot disagree: teamOf('u-me') makes the
 * signed-in user the captain with role 0, and teamOf('u-cara') makes them a supporter with role 1.
 */
const teamOf = (captainId: string): LocalTeam => ({
  id: 't-1',
  name: 'Rowers',
  role: captainId === 'u-me' ? 0 : 1,
  joined: '2024-05-01T09:00:00Z',
  captain: { id: captainId, name: 'Cara Captain', role: 0, profile: 'pic' },
});

/**
 * Renders a screen for a supporter unless captain is set. It returns the store for checks on the
 * route, and the events that the test services record.
 */
async function show<Name extends 'More' | 'Resources'>(
  Screen: ComponentType<ScreenProps<Name>>,
  name: Name,
  { captain = false } = {},
) {
  initTexts();
  const { services, events } = createRecordsTestStore({ apiBase: server.url });
  // The reducer's own initial state fills the slices, so only the session needs to be overridden.
  // The profile's defaultTeamId names the same team that teamOf builds.
  const initial = rootReducer(undefined, { type: '@@init' });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: {
      ...initial,
      session: {
        ...initial.session,
        userProfile: { id: 'u-me', name: 'Ada Lovelace', email: 'ada@example.com', defaultTeamId: 't-1' },
      },
    },
    // Thunks receive the recording services as their extra argument, which is how a press ends up
    // in events.
    middleware: (getDefault) =>
      getDefault({ thunk: { extraArgument: services }, immutableCheck: false, serializableCheck: false }),
  });
  store.dispatch(teamLoadSuccess([teamOf(captain ? 'u-me' : 'u-cara')]));
  // The store starts on Core and not on the screen under test, so a push made by that screen shows
  // up as a new top route.
  store.dispatch(resetNavigation('Core'));
  const route = topRoute(store.getState().nav);
  await render(
    <Provider store={store}>
      <Screen route={screenRoute(route, name)} navigation={screenNavigation(store.dispatch, route.key)} />
    </Provider>,
  );
  return { store, events };
}

// Each case gives the row's label, the name reported to analytics and the address. The first two
// are separate texts and need not match: the row "FAQs" reports "Faqs".
test.each([
  ['The Velmora Handbook', 'CaptainHandbook', `${webPagesBase}/Velmora-Handbook${CAMPAIGN}`],
  ['The Velmora Supporter Handbook', 'SupporterHandbook', `${webPagesBase}/Velmora-Supporter-Handbook${CAMPAIGN}`],
  ['Terms', 'Terms and Conditions', `${webPagesBase}/terms${CAMPAIGN}`],
  ['Privacy', 'Privacy', `${webPagesBase}/privacy${CAMPAIGN}`],
  ['FAQs', 'Faqs', `${webPagesBase}/faq${CAMPAIGN}`],
  ['Feedback', 'Feedback', makerSettings.feedbackForm],
  ['Report a user', 'Report a user', `${webPagesBase}/report-a-user${CAMPAIGN}`],
  ['Created by Corvanta', 'Corvanta', `${makerSettings.site}${CAMPAIGN}`],
  ['Creative Technology Partner', 'Quintle', `${makerSettings.partnerSite}${CAMPAIGN}`],
])('a supporter pressing "%s" fires %s and opens its page', async (row, label, url) => {
  const { events } = await show(MoreScreen, 'More');
  await fireEvent.press(screen.getByLabelText(row));
  // Comparing the whole list also proves that the press fires a single event and that drawing the
  // screen fires none.
  expect(events).toEqual([['moreNavigated', label]]);
  expect(opened).toEqual([url]);
});

test('"Immediate help" opens the helplines screen', async () => {
  const { store, events } = await show(MoreScreen, 'More');
  await fireEvent.press(screen.getByRole('button', { name: 'Immediate help' }));
  expect(events).toEqual([['moreNavigated', 'Resources']]);
  // Pushed inside the app, so the route in the store is checked here and not an opened address.
  expect(topRoute(store.getState().nav).routeName).toBe('Resources');
});

test.each([
  ['leftmost', 'Rate it 1 out of 5', 1],
  ['rightmost', 'Rate it 5 out of 5', 5],
])('the %s face rates the app %s and the question gives way to the thanks', async (_case, face, rating) => {
  const { events } = await show(MoreScreen, 'More');
  // Waits for the question, which need not be there on the first render.
  expect(await screen.findByText('Do you find this app helpful?')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: face }));
  expect(events).toEqual([['impactMeasurement', rating]]);
  expect(screen.getByText('Thanks for leaving feedback.')).toBeTruthy();
  // Needs queryByText, since getByText would throw for the absent text instead of returning null.
  expect(screen.queryByText('Do you find this app helpful?')).toBeNull();
});

describe('helplines', () => {
  test.each([
    ['captain', true, 'When things seem too much,  Velmora is not a replacement for professional care.'],
    ['supporter', false, 'Providing support can be emotionally exhausting.'],
  ])('a %s sees the four services in order under their own introduction', async (_case, captain, introduction) => {
    await show(ResourcesScreen, 'Resources', { captain });
    // The captain's text has two spaces after its comma; the lookup must not fold them into one.
    expect(
      screen.getByText(new RegExp(`^${introduction}`), {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeTruthy();
    // The hyphen in the pattern matters: the screen's own testID is resources-screen, which
    // /^resource-/ does not match, so only the cards are listed.
    expect(screen.getAllByTestId(/^resource-/).map((card) => card.props.testID)).toEqual([
      'resource-lifeline',
      'resource-beyondBlue',
      'resource-blackDogInstitute',
      'resource-corvanta',
    ]);
  });

  // The buttons are found by their accessible label, since the visible text is the number alone.
  // The dialled form drops the spaces: 1300 224 636 becomes tel:1300224636.
  test.each([
    ['Call Lifeline on 13 11 14', 'Lifeline', 'tel:131114'],
    ['Call Beyond Blue on 1300 224 636', 'Beyond Blue', 'tel:1300224636'],
  ])('the call link "%s" fires the call of %s and dials the number without spaces', async (label, name, dialled) => {
    const { events } = await show(ResourcesScreen, 'Resources');
    await fireEvent.press(screen.getByRole('link', { name: label }));
    expect(events).toEqual([['resourcePhoneAccessed', name]]);
    expect(opened).toEqual([dialled]);
  });

  test('the Black Dog Institute, and the maker while no number is set, offer no call', async () => {
    await show(ResourcesScreen, 'Resources');
    // Each card also has a web link, so the pattern keeps only the links whose label starts with
    // "Call". The exact list then shows that the other two cards have none.
    const calls = screen.getAllByRole('link', { name: /^Call / }).map((link) => link.props.accessibilityLabel);
    expect(calls).toEqual(['Call Lifeline on 13 11 14', 'Call Beyond Blue on 1300 224 636']);
  });

  test('each logo is named after its service', async () => {
    await show(ResourcesScreen, 'Resources');
    const logos = screen.getAllByRole('image').map((logo) => logo.props.accessibilityLabel);
    expect(logos).toEqual(['Lifeline', 'Beyond Blue', 'Black Dog Institute', 'Corvanta']);
  });

  test('a link fires the visit of its service and opens its address', async () => {
    const { events } = await show(ResourcesScreen, 'Resources');
    // The card shows a short address, while the press opens the longer one stored beside it in the
    // texts.
    await fireEvent.press(screen.getByText('www.blackdoginstitute.org.au'));
    expect(events).toEqual([['resourceUrlAccessed', 'Black Dog Institute']]);
    expect(opened).toEqual(['https://www.blackdoginstitute.org.au/resources-support/digital-tools-apps/']);
  });
});
