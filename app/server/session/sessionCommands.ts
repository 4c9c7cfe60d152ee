import { NO_PICTURE_ID, isRecord } from '@contract';
import { type AppDispatch, type AppCommand, assertValid } from '@/base';
import type { ApiClient } from '../api/apiClient';
import { optionalId, replyRecord, requiredText, UnexpectedReplyError } from '../replies/replyFields';
import {
  LOGIN_ME_SUCCESS,
  PULL_ME_SUCCESS,
  UPDATE_NAME,
  UPDATE_PROFILE,
  type AvatarId,
} from './sessionSlice';

/** The `login` reply: the server's public key, and whether the server removed or refuses the account. */
export type LoginReply = { publicKey?: string; removed?: boolean; statusCode?: number } & Record<string, unknown>;

/** The `me` record of the server. */
export type MeRecord = {
  id: string;
  email: string;
  name: string;
  avatar?: AvatarId;
  profile?: { id?: string };
} & Record<string, unknown>;

export type NameReply = { name: string; avatar?: AvatarId } & Record<string, unknown>;
export type ProfilePictureReply = { id: string } & Record<string, unknown>;

/** Whether the server turned the account away at login, in which case it need not send its key. */
const isRefusal = (reply: Record<string, unknown>) => reply.removed === true || reply.statusCode === 400;

/**
 * Registers the signed-in user and the device's public key at the server, and keeps the server's public key.
 * A reply that turns the account away settles as it came for the caller to act on.
 */
export const logInMe =
  (email: string, publicKey: string): AppCommand<LoginReply> =>
  async (dispatch, _getState, { api }) => {
    const reply = replyRecord('login', await api.post('login', { email, publicKey }));
    if (typeof reply.publicKey === 'string' && reply.publicKey !== '') {
      dispatch({ type: LOGIN_ME_SUCCESS, serverPublicKey: reply.publicKey });
    } else if (!isRefusal(reply)) {
      throw new UnexpectedReplyError('login', 'has no publicKey');
    }
    return reply as LoginReply;
  };

/** Loads the signed-in user's profile; this replaces the profile whole, so the current team is chosen again after it. */
export const pullMe = (): AppCommand<MeRecord> => async (dispatch, _getState, { api }) => {
  const reply = replyRecord('me', await api.get('me'));
  const id = requiredText('me', reply, 'id');
  const email = requiredText('me', reply, 'email');
  const name = typeof reply.name === 'string' ? reply.name : '';
  const avatar = optionalId(reply.avatar);
  // A profile without a picture record is treated as one without a picture.
  const pictureId = isRecord(reply.profile) && typeof reply.profile.id === 'string' ? reply.profile.id : NO_PICTURE_ID;
  dispatch({ type: PULL_ME_SUCCESS, userProfile: { name, email, id, avatar }, profilePicture: pictureId });
  return reply as MeRecord;
};

async function sendName(name: string, dispatch: AppDispatch, api: ApiClient): Promise<NameReply> {
  const reply = replyRecord('me', await api.put('me', { Name: name }));
  const sentName = requiredText('me', reply, 'name');
  dispatch({ type: UPDATE_NAME, userProfile: { name: sentName, avatar: optionalId(reply.avatar) } });
  return reply as NameReply;
}

/** Sets the display name after checking it with the first-name rule; a refused name sends nothing. */
export const updateName =
  (name: string): AppCommand<NameReply> =>
  async (dispatch, _getState, { api }) => {
    assertValid({ name }, { name: 'name' });
    return sendName(name, dispatch, api);
  };

/**
 * Sends the names typed at sign-up as the display name, first and last joined by one space. Each part is
 * checked by its own rule, so two names of up to 20 characters each make a valid display name.
 */
export const saveSignUpName =
  (name: string, lastname: string): AppCommand<NameReply> =>
  async (dispatch, _getState, { api }) => {
    assertValid({ name, lastname }, { name: 'name', lastname: 'lastname' });
    return sendName(`${name.trim()} ${lastname.trim()}`, dispatch, api);
  };

/** Uploads a profile photo (base64 text) and keeps the new picture id. */
export const updateProfile =
  (imageBase64: string, mimeType: string): AppCommand<ProfilePictureReply> =>
  async (dispatch, _getState, { api }) => {
    const reply = replyRecord('profile', await api.post('profile', { ImageStream: imageBase64, MimeType: mimeType }));
    dispatch({ type: UPDATE_PROFILE, profilePicture: requiredText('profile', reply, 'id') });
    return reply as ProfilePictureReply;
  };
