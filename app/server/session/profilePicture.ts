import { NO_PICTURE_ID } from '@contract';
import type { AppCommand } from '@/base';

type PictureRequest = { uri: string; headers: Record<string, string> };

/**
 * The address and headers that fetch a profile picture from the server, or nothing without a picture or
 * without a signed-in user. The address names one stored picture, so an image cache may keep it for good.
 */
export const profilePictureRequest =
  (profileId: string): AppCommand<PictureRequest | undefined> =>
  async (_dispatch, _getState, { identity, config }) => {
    if (profileId === '' || profileId === NO_PICTURE_ID) return undefined;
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
