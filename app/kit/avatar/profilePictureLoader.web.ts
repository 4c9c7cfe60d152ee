import type { ProfilePictureComponent } from './ProfilePicture';

// The image library comes in a chunk of its own with the first picture to show: the landing and sign-in pages
// show none, so their start script does without it.
let loaded: ProfilePictureComponent | undefined;

export const loadedProfilePicture = (): ProfilePictureComponent | undefined => loaded;

export async function loadProfilePicture(): Promise<ProfilePictureComponent> {
  const { ProfilePicture } = await import('./ProfilePicture');
  loaded = ProfilePicture;
  return ProfilePicture;
}
