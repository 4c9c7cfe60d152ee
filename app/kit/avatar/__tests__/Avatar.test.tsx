/*
 * Tests which of the three faces an avatar shows, the fetched picture, the initials or the default
 * picture, and when it asks for a picture address. The picture source is a mock handed in through
 * its provider, so calls can be counted without a server. Because addresses and the image
 * component arrive through promises, many tests flush pending work inside act before they look.
 * The last cases cover the badge, whose place depends on a layout event that the test must send
 * itself.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { NO_PICTURE_ID } from '@contract';
import { Theme, standardPalette } from '../../theme';
import { Avatar, type AvatarProps } from '../Avatar';
import { PictureSourceProvider, type PictureSource } from '../pictureSource';
import { ProfilePicture, type ProfilePictureComponent } from '../ProfilePicture';
import * as pictureLoader from '../profilePictureLoader';

// The avatar is decoration for screen readers (its holder carries the person's name); these cases look at the picture.
configure({ defaultIncludeHiddenElements: true });

// Bundled pictures carry no size under Jest.
jest.mock('../../components/assetSize', () => ({ assetSize: () => ({ width: 44, height: 47 }) }));

const request = (profileId: string) => ({
  uri: `https://api.test/api/profile/${profileId}`,
  headers: { Authorization: 'Bearer t' },
});

/**
 * Rerendering passes the same source again, so a second call to it can come only from a changed
 * picture id, not from a new provider value.
 */
async function renderAvatar(props: AvatarProps, source: PictureSource = jest.fn(async (id: string) => request(id))) {
  const element = (next: AvatarProps) => (
    <PictureSourceProvider source={source}>
      <Avatar {...next} />
    </PictureSourceProvider>
  );
  const view = await render(element(props));
  return { source, rerender: (next: AvatarProps) => view.rerender(element(next)) };
}

beforeEach(() => {
  // Prefetching is replaced so that it loads nothing and a test can assert that it was not called.
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});
// Also puts back the picture loader functions that the on-demand test replaces.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['initials without a picture id', { initials: 'AL' }, 'AL'],
  ['initials with the all-zero id', { initials: 'AL', profileId: NO_PICTURE_ID }, 'AL'],
  ['the default picture without initials', { profileId: NO_PICTURE_ID }, undefined],
  ['the default picture with empty initials', { initials: '' }, undefined],
])('shows %s and fetches nothing', async (_case, props, text) => {
  const { source } = await renderAvatar({ size: 80, ...props });
  // Gives a fetch started by mistake time to show before its absence is asserted.
  await act(async () => undefined);
  expect(source).not.toHaveBeenCalled();
  expect(screen.queryByTestId('avatar-picture')).toBeNull();
  if (text) expect(screen.getByText(text)).toBeTruthy();
  else expect(screen.queryByText(/./)).toBeNull();
});

test('the disc with initials is the primary colour, a circle of the given size', async () => {
  await renderAvatar({ size: 80, initials: 'MJ' });
  const disc = screen.getByTestId('avatar-disc');
  expect(disc).toHaveStyle({ width: 80, height: 80, borderRadius: 40, backgroundColor: standardPalette.primary });
});

test('a picture id shows the picture with the request headers, kept in memory and on disk, and hides the initials', async () => {
  await renderAvatar({ size: 80, initials: 'AL', profileId: 'pic-1' });
  const picture = await screen.findByTestId('avatar-picture');
  // The source prop may be a single object or a list; flattening reads the first one either way.
  expect([picture.props.source].flat()[0]).toMatchObject(request('pic-1'));
  expect(picture.props.cachePolicy).toBe('memory-disk');
  expect(screen.queryByText('AL')).toBeNull();
  // The image fetches the picture itself; a second fetch beside it would download every picture twice.
  expect(Image.prefetch).not.toHaveBeenCalled();
});

test('fetches again only when the picture id changes, and keeps the picture when the id goes away', async () => {
  const { source, rerender } = await renderAvatar({ size: 80, profileId: 'pic-1' });
  await screen.findByTestId('avatar-picture');
  // Only the size changes here, and the effect depends on the id, so the count stays at one.
  await rerender({ size: 90, profileId: 'pic-1' });
  expect(source).toHaveBeenCalledTimes(1);
  await rerender({ size: 90, profileId: 'pic-2' });
  await act(async () => undefined);
  expect(source).toHaveBeenCalledTimes(2);
  expect([screen.getByTestId('avatar-picture').props.source].flat()[0]).toMatchObject({ uri: request('pic-2').uri });
  // The effect returns early for this id without clearing the stored picture, so pic-2 stays on
  // screen.
  await rerender({ size: 90, profileId: NO_PICTURE_ID });
  await act(async () => undefined);
  expect(source).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('avatar-picture')).toBeTruthy();
});

test('where the image library loads on demand, the initials show until it has come', async () => {
  let arrive: (component: ProfilePictureComponent) => void = () => undefined;
  // With no component loaded yet, the avatar has to await the loader, whose promise the test
  // settles through arrive.
  jest.spyOn(pictureLoader, 'loadedProfilePicture').mockReturnValue(undefined);
  jest.spyOn(pictureLoader, 'loadProfilePicture').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  await renderAvatar({ size: 80, initials: 'AL', profileId: 'pic-1' });
  // The address has come by now, but it is stored only together with the component, so the
  // initials remain.
  await act(async () => undefined);
  expect(screen.getByText('AL')).toBeTruthy();
  expect(screen.queryByTestId('avatar-picture')).toBeNull();
  await act(async () => arrive(ProfilePicture));
  expect([screen.getByTestId('avatar-picture').props.source].flat()[0]).toMatchObject(request('pic-1'));
  expect(screen.queryByText('AL')).toBeNull();
});

test('without a signed-in user the source gives nothing and the initials stay', async () => {
  await renderAvatar(
    { size: 80, initials: 'AL', profileId: 'pic-1' },
    jest.fn(async () => undefined),
  );
  // An undefined request ends the chain before any picture is set.
  await act(async () => undefined);
  expect(screen.getByText('AL')).toBeTruthy();
  expect(screen.queryByTestId('avatar-picture')).toBeNull();
});

test.each([['plus' as const], ['pending' as const], ['photo' as const]])(
  'the %s badge sits at the measured height less twice the small spacing',
  async (icon) => {
    await renderAvatar({ size: 100, icon });
    // No real layout happens under Jest and the measured height starts at 0, so without this event
    // the offset would be negative. A height of 100 puts the badge at 100 less twice the spacing,
    // on both axes.
    await fireEvent(screen.getByTestId('avatar'), 'layout', { nativeEvent: { layout: { width: 100, height: 100 } } });
    const offset = 100 - 2 * Theme.constant.size.weeny;
    expect(screen.getByTestId(`avatar-badge-${icon}`)).toHaveStyle({
      position: 'absolute',
      left: offset,
      top: offset,
      width: Theme.constant.size.tiny,
      height: Theme.constant.size.tiny,
      borderRadius: Theme.constant.size.weeny,
    });
  },
);
