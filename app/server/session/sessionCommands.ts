import { NO_PICTURE_ID } from '@contract';
import type { z } from 'zod';
import { type AppDispatch, type AppCommand, assertValid } from '@/base';
import type { ApiClient } from '../api/apiClient';
import { lazyReaders, replyOf, UnexpectedReplyError } from '../replies/contractReply';
import { LOGIN_ME_SUCCESS, PULL_ME_SUCCESS, UPDATE_NAME, UPDATE_PROFILE } from './sessionSlice';

const sessionReaders = lazyReaders(({ loginReply, meReply, uploadPictureReply }) => ({
  /** A login that turns the account away need not carry the server's key. */
  login: loginReply.partial({ publicKey: true }),
  /** A profile without a picture record is read as one without a picture. */
  me: meReply.partial({ profile: true }),
  profilePicture: uploadPictureReply,
}));
type SessionReaders = Awaited<ReturnType<typeof sessionReaders>>;

/** The `login` reply: the server's public key, and whether the server removed or refuses the account. */
export type LoginReply = z.infer<SessionReaders['login']>;
/** The `me` record of the server. */
export type MeRecord = z.infer<SessionReaders['me']>;
export type NameReply = MeRecord;
export type ProfilePictureReply = z.infer<SessionReaders['profilePicture']>;

/** Whether the server turned the account away at login, in which case it need not send its key. */
const isRefusal = (reply: LoginReply) => reply.removed || reply.statusCode === 400;

/** The built-in avatar of a reply, or none. */
const avatarOf = (reply: MeRecord) => reply.avatar ?? undefined;

/**
 * Registers the signed-in user and the device's public key at the server, and keeps the server's public key.
 * A reply that turns the account away settles as it came for the caller to act on.
 */
export const logInMe =
  (email: string, publicKey: string): AppCommand<LoginReply> =>
  async (dispatch, _getState, { api }) => {
    const { login } = await sessionReaders();
    const reply = replyOf(login, await api.post('login', { email, publicKey }), 'login');
    if (reply.publicKey !== undefined && reply.publicKey !== '') {
      dispatch({ type: LOGIN_ME_SUCCESS, serverPublicKey: reply.publicKey });
    } else if (!isRefusal(reply)) {
      throw new UnexpectedReplyError('login', 'has no publicKey');
    }
    return reply;
  };

/** Loads the signed-in user's profile; this replaces the profile whole, so the current team is chosen again after it. */
export const pullMe =
  (): AppCommand<MeRecord> =>
  async (dispatch, _getState, { api }) => {
    const { me } = await sessionReaders();
    const reply = replyOf(me, await api.get('me'), 'me');
    const { id, email, name } = reply;
    const pictureId = reply.profile?.id ?? NO_PICTURE_ID;
    dispatch({
      type: PULL_ME_SUCCESS,
      userProfile: { name, email, id, avatar: avatarOf(reply) },
      profilePicture: pictureId,
    });
    return reply;
  };

async function sendName(name: string, dispatch: AppDispatch, api: ApiClient): Promise<NameReply> {
  const { me } = await sessionReaders();
  const reply = replyOf(me, await api.put('me', { Name: name }), 'me');
  dispatch({ type: UPDATE_NAME, userProfile: { name: reply.name, avatar: avatarOf(reply) } });
  return reply;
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
    const { profilePicture } = await sessionReaders();
    const reply = replyOf(
      profilePicture,
      await api.post('profile', { ImageStream: imageBase64, MimeType: mimeType }),
      'profile',
    );
    dispatch({ type: UPDATE_PROFILE, profilePicture: reply.id });
    return reply;
  };
