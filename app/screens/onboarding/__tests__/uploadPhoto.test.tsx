/*
 * Runs the photo upload screen against a test backend that is started once, while the phone's
 * photo library is replaced by an in-memory fake. The helpers sign a phone in, make it a captain
 * or bring it into a captain's team through a real invitation, and render the screen with the
 * `source` it was opened from. The tests then press buttons and judge the outcome by the
 * navigation stack in the store, the alerts shown, the picture id in the session and at the
 * server, and the fake library's call log. Backend data lives on between tests, so each test signs
 * in a phone of its own.
 */
import { NO_PICTURE_ID } from '@contract';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { startTestBackend, type TestBackend } from '../../../../backend/testing';
import { type PhotoLibrary, type PhotoPermission, type PickedPhoto, PhotoRefusal } from '@/platform';
import { selectTeam, updateProfile } from '@/server';
import {
  acceptInviteWithId,
  createTeam,
  inviteToTeam,
  loadInvitations,
  loadTeams,
  setInvitationEmail,
  setInvitationName,
  setTeamName,
} from '@/teams';
import { renderScreen, signedInPhone, stackOf, watchAlerts } from '@/testing/onboardingScreens';
import { createUploadPhotoScreen } from '../UploadPhotoScreen';

// The limit holds for the hooks as well as the tests, so starting the backend in `beforeAll` gets
// two minutes too, instead of Jest's default five seconds.
jest.setTimeout(120_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Spies are put back after each test, so that one test's spies don't reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A real PNG, because the server compares the content with the claimed type: these same bytes sent
 * as `image/jpeg` are refused in a test below. The path starts from `__dirname`, so the working
 * directory doesn't matter.
 */
const png = readFileSync(path.resolve(__dirname, '../../../images/newicons/camera.png')).toString('base64');
const pngPhoto: PickedPhoto = { base64: png, mimeType: 'image/png' };

type Phone = Awaited<ReturnType<typeof signedInPhone>>;

/** The phone's photo library, in memory: what the permission checks answer and what the picker hands back. */
function photoLibraryOf({
  permission = 'authorized',
  answer = permission,
  afterRefusal = 'openSettings',
  pick = async () => pngPhoto,
}: {
  permission?: PhotoPermission;
  /**
   * Defaults to `permission`, so a refused phone refuses again when asked, unless the test says
   * otherwise. The default reads `permission`, which must therefore be destructured before it.
   */
  answer?: PhotoPermission;
  afterRefusal?: PhotoLibrary['afterRefusal'];
  /**
   * Null stands for a closed picker, a rejection with `PhotoRefusal` for a picture the picker
   * won't hand over.
   */
  pick?: () => Promise<PickedPhoto | null>;
}) {
  // Keeps the order of the calls. `checkPermission` is left out of it, so an empty log means that
  // nothing was requested or opened, not that the permission went unchecked.
  const calls: string[] = [];
  const photos: PhotoLibrary = {
    checkPermission: async () => permission,
    requestPermission: async () => {
      calls.push('request');
      return answer;
    },
    afterRefusal,
    openSettings: async () => {
      calls.push('settings');
    },
    pickSquarePhoto: async () => {
      calls.push('pick');
      return pick();
    },
  };
  // `calls` is the very array the fake pushes to, so a test can read it after each press.
  return { photos, calls };
}

/**
 * Without `photos` the library is authorized and picks the PNG. Its call log is then out of reach,
 * so a test that checks calls passes its own library.
 */
async function show(phone: Phone, source: 'captain' | 'supporter' | 'more', photos = photoLibraryOf({}).photos) {
  return renderScreen(phone.store, createUploadPhotoScreen(photos), 'UploadPhoto', { source });
}

async function captainWithTeam(name: string) {
  const phone = await signedInPhone(backend.url, name);
  // `createTeam` takes no arguments, so the name has to be in the store before it is dispatched.
  phone.store.dispatch(setTeamName('Morning Walkers'));
  const team = (await phone.store.dispatch(createTeam()))!;
  phone.store.dispatch(selectTeam(team.id));
  await phone.store.dispatch(loadTeams());
  return { ...phone, teamId: team.id };
}

/**
 * Takes a new phone through the whole invitation: the captain invites its address, the phone loads
 * and accepts the invitation, then selects the team. The phone must sign in first, since its email
 * is what the invitation is sent to. The invited name is the first word only: "Sam Support" is
 * invited as "Sam".
 */
async function supporterOf(captain: Awaited<ReturnType<typeof captainWithTeam>>, name: string, role: number) {
  const phone = await signedInPhone(backend.url, name);
  captain.store.dispatch(setInvitationName(name.split(' ')[0]));
  captain.store.dispatch(setInvitationEmail(phone.email));
  await captain.store.dispatch(inviteToTeam(captain.teamId, role));
  await phone.store.dispatch(loadInvitations());
  // Takes the first invitation loaded, which relies on this new user having no other.
  await phone.store.dispatch(acceptInviteWithId(phone.store.getState().roleSelection.items[0].id));
  phone.store.dispatch(selectTeam(captain.teamId));
  await phone.store.dispatch(loadTeams());
  return phone;
}

/**
 * Asks the server rather than the store, so an id that was only set on the phone would not pass.
 */
const pictureAtServer = async (phone: Phone) =>
  (await phone.services.api.get<{ profile: { id: string } }>('me')).profile.id;
/**
 * A function, so that each use finds the button as rendered at that moment; a stored element could
 * show an outdated disabled state.
 */
const uploadButton = () => screen.getByRole('button', { name: 'UPLOAD PHOTO' });

test('a new captain sees the greeting and the captain text, uploads a photo and reaches the home tab with the ready alert', async () => {
  const phone = await signedInPhone(backend.url, 'Cara Captain');
  const alerts = watchAlerts();
  await show(phone, 'captain');
  expect(screen.getByText('Hi Cara')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  expect(
    screen.getByText(
      "One last thing, and you're in! Add a profile picture to remind your supporters who is at the heart of this journey.",
    ),
  ).toBeTruthy();
  // With no photo the avatar shows the initials. It is hidden from accessibility, so the query has
  // to include hidden elements.
  expect(screen.getByText('CC', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('avatar-badge-photo', { includeHiddenElements: true })).toBeTruthy();

  await fireEvent.press(uploadButton());
  // The upload goes on after the press has returned, so the new stack has to be waited for.
  await waitFor(() =>
    expect(stackOf(phone.store.getState())).toEqual([{ routeName: 'Core', params: { finalRoute: 'Home' } }]),
  );
  const pictureId = phone.store.getState().session.profilePicture;
  expect(pictureId).not.toBe(NO_PICTURE_ID);
  expect(await pictureAtServer(phone)).toBe(pictureId);
  expect(alerts).toEqual([
    {
      title: 'Velmora is ready!',
      message: 'Check in each day to log your mood, and move your life in a positive, healthier direction.',
      buttons: [{ text: 'Okay!' }],
    },
  ]);
});

test('from the More tab the captain gets the back arrow and the new-photo texts; after the upload the screen stays and shows the photo', async () => {
  const captain = await captainWithTeam('Cora Captain');
  const alerts = watchAlerts();
  await show(captain, 'more', photoLibraryOf({}).photos);
  expect(screen.getByText('New photo?')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  expect(
    screen.getByText(
      'Choose a personal profile picture that will remind your supporters who is at the heart of this journey.',
    ),
  ).toBeTruthy();

  await fireEvent.press(uploadButton());
  const picture = await screen.findByTestId('avatar-picture', { includeHiddenElements: true });
  const pictureId = captain.store.getState().session.profilePicture!;
  // An image source may be one object or an array of them; wrapping and flattening gives the first
  // object either way. `toMatchObject` lets further headers pass, and the token is matched by
  // pattern because its value isn't known here.
  expect([picture.props.source].flat()[0]).toMatchObject({
    uri: `${backend.url}/api/profile/${pictureId}`,
    headers: { Authorization: expect.stringMatching(/^Bearer .+/) },
  });
  expect(await pictureAtServer(captain)).toBe(pictureId);
  expect(stackOf(captain.store.getState()).map((route) => route.routeName)).toEqual(['UploadPhoto']);
  expect(alerts).toEqual([]);
  // The button has to be usable again once the upload is over, since the screen stays open.
  expect(uploadButton().props.accessibilityState).toMatchObject({ disabled: false });
});

describe('a supporter', () => {
  // One captain serves the whole group, and the team gains a supporter with each test. No test
  // relies on a supporter added by another, so each can run alone.
  let captain: Awaited<ReturnType<typeof captainWithTeam>>;
  beforeAll(async () => {
    captain = await captainWithTeam('Cara Captain');
  });

  test('without a photo sees the supporter text, and Skip reaches the home tab with the thanks naming the captain', async () => {
    const supporter = await supporterOf(captain, 'Sam Support', 1);
    const alerts = watchAlerts();
    await show(supporter, 'supporter');
    expect(screen.getByText('Hi Sam')).toBeTruthy();
    expect(
      screen.getByText(
        "Make your presence felt by adding a personal profile photo. It'll be comforting to see your supportive face at the heart of Velmora.",
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(stackOf(supporter.store.getState())).toEqual([{ routeName: 'Core', params: { finalRoute: 'Home' } }]);
    expect(alerts).toEqual([
      {
        title: 'Thanks for joining Velmora',
        message:
          "Check back regularly to see Cara's daily mood log, and support life moving in a more positive, healthier direction.",
        buttons: [{ text: 'Okay!' }],
      },
    ]);
  });

  test('from the More tab is told the photo will comfort the captain', async () => {
    const supporter = await supporterOf(captain, 'Sue Support', 2);
    await show(supporter, 'more');
    expect(
      screen.getByText(
        'Choose a personal profile picture that will make your presence felt. It will comfort Cara to see your supportive face!',
      ),
    ).toBeTruthy();
  });

  test('who already has a photo is taken to the home tab at once', async () => {
    const supporter = await supporterOf(captain, 'Pat Photo', 3);
    // The photo must be there before the screen is rendered, because the screen is expected to
    // leave without any press.
    await supporter.store.dispatch(updateProfile(png, 'image/png'));
    const library = photoLibraryOf({});
    await show(supporter, 'supporter', library.photos);
    await waitFor(() =>
      expect(stackOf(supporter.store.getState())).toEqual([{ routeName: 'Core', params: { finalRoute: 'Home' } }]),
    );
    expect(library.calls).toEqual([]);
  });
});

test('a captain who has a photo is offered to update it', async () => {
  const captain = await captainWithTeam('Hana Hasphoto');
  await captain.store.dispatch(updateProfile(png, 'image/png'));
  await show(captain, 'captain');
  expect(screen.getByText('If you would like, you can update your profile picture now.')).toBeTruthy();
  // The initials give way to the photo. Unlike the supporter above, a captain with a photo stays
  // on the screen and may replace it.
  expect(screen.queryByText('HH', { includeHiddenElements: true })).toBeNull();
});

// The two ways `choosePhoto` ends in `offerSettings`. `denied` gets there only together with
// `openSettings`; `restricted` gets there whatever `afterRefusal` says, which the second row shows
// by pairing it with `askAgain`.
test.each<[string, PhotoPermission, PhotoLibrary['afterRefusal']]>([
  ['on a phone that asks only once', 'denied', 'openSettings'],
  ['with "Don\'t ask again" on a phone that may ask again', 'restricted', 'askAgain'],
])(
  'access refused %s says why and offers the settings, and uploads nothing',
  async (_case, permission, afterRefusal) => {
    const phone = await signedInPhone(backend.url, 'Ida Ios');
    const alerts = watchAlerts();
    const library = photoLibraryOf({ permission, afterRefusal });
    await show(phone, 'captain', library.photos);
    await fireEvent.press(uploadButton());
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({
      title: 'Please allow access to your Photos',
      message: 'This allows Velmora to give you the option of adding a photo to your profile.',
      buttons: [{ text: 'Open Settings' }, { text: 'OK' }],
    });
    alerts[0].buttons[0].onPress?.();
    // The exact list also proves that access was not requested and the picker not opened before
    // the settings were.
    await waitFor(() => expect(library.calls).toEqual(['settings']));
    expect(phone.store.getState().session.profilePicture).toBe(NO_PICTURE_ID);
  },
);

test('access refused on a phone that may ask again is asked again, and a yes opens the picker', async () => {
  const phone = await signedInPhone(backend.url, 'Ada Android');
  // `denied` with `askAgain` passes both settings checks in `choosePhoto`, so access is requested;
  // the answer `authorized` then opens the picker, which gives the log `request`, `pick`.
  const library = photoLibraryOf({ permission: 'denied', answer: 'authorized', afterRefusal: 'askAgain' });
  await show(phone, 'captain', library.photos);
  await fireEvent.press(uploadButton());
  await waitFor(() => expect(stackOf(phone.store.getState())[0].routeName).toBe('Core'));
  expect(library.calls).toEqual(['request', 'pick']);
});

// The first two pictures are refused by the picker itself. The third is picked normally and
// refused only by the server, as PNG bytes labelled JPEG, yet the user must read the same text as
// for a wrong type.
test.each<[string, () => Promise<PickedPhoto | null>, string]>([
  ['over the size limit', () => Promise.reject(new PhotoRefusal('tooLarge')), 'Please choose a photo of at most 5 MB.'],
  ['of another type', () => Promise.reject(new PhotoRefusal('wrongType')), 'Please choose a JPEG or PNG photo.'],
  [
    'that the server finds is not what it claims',
    async () => ({ base64: png, mimeType: 'image/jpeg' }),
    'Please choose a JPEG or PNG photo.',
  ],
])('a picture %s gets a clear error and the screen stays', async (_case, pick, message) => {
  const phone = await signedInPhone(backend.url, 'Rae Refused');
  const alerts = watchAlerts();
  await show(phone, 'captain', photoLibraryOf({ pick }).photos);
  await fireEvent.press(uploadButton());
  await waitFor(() => expect(alerts).toHaveLength(1));
  expect(alerts[0]).toEqual({ title: "This photo can't be used", message, buttons: [{ text: 'OK' }] });
  expect(stackOf(phone.store.getState()).map((route) => route.routeName)).toEqual(['UploadPhoto']);
  expect(phone.store.getState().session.profilePicture).toBe(NO_PICTURE_ID);
  // The user must be able to try another picture straight away.
  expect(uploadButton().props.accessibilityState).toMatchObject({ disabled: false });
});

test('closing the picker changes nothing', async () => {
  const phone = await signedInPhone(backend.url, 'Cal Cancel');
  const alerts = watchAlerts();
  // A null pick becomes the choice `none`, which must lead to neither an alert nor a navigation.
  const library = photoLibraryOf({ pick: async () => null });
  await show(phone, 'captain', library.photos);
  await fireEvent.press(uploadButton());
  await waitFor(() => expect(library.calls).toEqual(['pick']));
  expect(alerts).toEqual([]);
  expect(stackOf(phone.store.getState()).map((route) => route.routeName)).toEqual(['UploadPhoto']);
});
