/*
 * Checks which outcome choosePhoto reaches for each mix of permission, platform habit and picker
 * result. An in-memory library answers in place of the phone and logs each call, so the tests can
 * compare both the outcome and the order of the steps that led to it.
 */
import { type PhotoLibrary, type PhotoPermission, type PickedPhoto, PhotoRefusal } from '@/platform';
import { choosePhoto, PHOTO_SIZE } from '../photoChoice';

const photo: PickedPhoto = { base64: 'AAAA', mimeType: 'image/jpeg' };

/** A phone's photo library in memory: its permission answers and what its picker hands back. */
function library(options: {
  permission: PhotoPermission;
  answer?: PhotoPermission;
  afterRefusal: PhotoLibrary['afterRefusal'];
  pick?: () => Promise<PickedPhoto | null>;
}) {
  // Filled in call order and returned with the library, so a step too many or out of turn fails
  // the comparison.
  const calls: string[] = [];
  const photos: PhotoLibrary = {
    checkPermission: async () => {
      calls.push('check');
      return options.permission;
    },
    requestPermission: async () => {
      calls.push('request');
      return options.answer ?? options.permission;
    },
    afterRefusal: options.afterRefusal,
    openSettings: async () => {
      calls.push('settings');
    },
    pickSquarePhoto: async ({ size }) => {
      calls.push(`pick ${size}`);
      return (options.pick ?? (async () => photo))();
    },
  };
  return { photos, calls };
}

/**
 * Built from the real constant, so the expected log entry also proves the size passed to the
 * picker.
 */
const pick = `pick ${PHOTO_SIZE}`;

// Each row gives the options, the expected kind and the exact calls. With 'denied', afterRefusal
// decides: 'openSettings' offers the settings after the check alone, 'askAgain' requests once
// more. 'restricted' at the check offers the settings either way, but as the answer to a request
// it ends in 'none'.
test.each<[string, Parameters<typeof library>[0], string, string[]]>([
  ['granted opens the picker', { permission: 'authorized', afterRefusal: 'openSettings' }, 'picked', ['check', pick]],
  [
    'not yet asked, then granted',
    { permission: 'undetermined', answer: 'authorized', afterRefusal: 'openSettings' },
    'picked',
    ['check', 'request', pick],
  ],
  [
    'not yet asked, then refused',
    { permission: 'undetermined', answer: 'denied', afterRefusal: 'openSettings' },
    'none',
    ['check', 'request'],
  ],
  [
    'refused on iOS offers the settings',
    { permission: 'denied', afterRefusal: 'openSettings' },
    'offerSettings',
    ['check'],
  ],
  [
    'restricted on iOS offers the settings',
    { permission: 'restricted', afterRefusal: 'openSettings' },
    'offerSettings',
    ['check'],
  ],
  [
    'refused on Android asks again and picks',
    { permission: 'denied', answer: 'authorized', afterRefusal: 'askAgain' },
    'picked',
    ['check', 'request', pick],
  ],
  ['refused on Android twice', { permission: 'denied', afterRefusal: 'askAgain' }, 'none', ['check', 'request']],
  [
    'refused on Android with "Don\'t ask again" offers the settings',
    { permission: 'restricted', afterRefusal: 'askAgain' },
    'offerSettings',
    ['check'],
  ],
  [
    'refused with "Don\'t ask again" just now: the refusal stands',
    { permission: 'denied', answer: 'restricted', afterRefusal: 'askAgain' },
    'none',
    ['check', 'request'],
  ],
])('%s', async (_case, options, kind, calls) => {
  const phone = library(options);
  const choice = await choosePhoto(phone.photos);
  expect(choice.kind).toBe(kind);
  // The photo exists only on the 'picked' outcome, so the kind is tested before it is read.
  if (choice.kind === 'picked') expect(choice.photo).toEqual(photo);
  expect(phone.calls).toEqual(calls);
});

test('closing the picker chooses nothing', async () => {
  // A null from the picker means it was closed, and gives the same outcome as a refused request.
  const phone = library({ permission: 'authorized', afterRefusal: 'askAgain', pick: async () => null });
  expect(await choosePhoto(phone.photos)).toEqual({ kind: 'none' });
});

test.each(['tooLarge', 'wrongType'] as const)('a picture refused as %s is reported with its reason', async (reason) => {
  const phone = library({
    permission: 'authorized',
    afterRefusal: 'askAgain',
    // The error's class matters: a PhotoRefusal becomes an 'unusable' outcome that carries its
    // reason.
    pick: () => Promise.reject(new PhotoRefusal(reason)),
  });
  expect(await choosePhoto(phone.photos)).toEqual({ kind: 'unusable', reason });
});

test('other picker failures are not mistaken for a refused picture', async () => {
  const phone = library({
    permission: 'authorized',
    afterRefusal: 'askAgain',
    // A plain Error must pass through to the caller, or a crash would be reported as a bad
    // picture.
    pick: () => Promise.reject(new Error('picker crashed')),
  });
  await expect(choosePhoto(phone.photos)).rejects.toThrow('picker crashed');
});
