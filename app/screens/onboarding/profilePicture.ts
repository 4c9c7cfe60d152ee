import type { AppThunk } from '../../core';
import { NO_PROFILE_PICTURE } from '../../server';

export type PictureRequest = { uri: string; headers: Record<string, string> };

export const hasProfilePicture = (profileId: string | undefined): profileId is string =>
  profileId !== undefined && profileId !== '' && profileId !== NO_PROFILE_PICTURE;

/**
 * The address and headers that fetch a profile picture from the server, or nothing without a picture or
 * without a signed-in user.
 */
export const profilePictureRequest =
  (profileId: string | undefined): AppThunk<PictureRequest | undefined> =>
  async (_dispatch, _getState, { identity, config }) => {
    if (!hasProfilePicture(profileId)) return undefined;
    let token: string;
    try {
      token = await identity.getIdToken();
    } catch {
      return undefined;
    }
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    if (token !== '') headers.Authorization = `Bearer ${token}`;
    return { uri: `${config.apiBase}/api/profile/${encodeURIComponent(profileId)}`, headers };
  };
