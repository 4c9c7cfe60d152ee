/*
 * Holds the session state and the actions that change it. The commands that talk to the server
 * dispatch the success actions, and the reducer copies each payload into a new state object that
 * keeps the fields the action does not concern. A loaded profile replaces the old one, while a
 * rename or a team choice merges into whatever profile is there.
 */
import { createReducer } from '@reduxjs/toolkit';
import type { AppQuery } from '@/base';

export const FINISH_LOADING = 'FINISH_LOADING';
export const LOGIN_ME_SUCCESS = 'LOGIN_ME_SUCCESS';
export const PULL_ME_SUCCESS = 'PULL_ME_SUCCESS';
export const UPDATE_NAME = 'UPDATE_NAME';
export const UPDATE_PROFILE = 'UPDATE_PROFILE';
export const SELECT_TEAM = 'SELECT_TEAM';
export const CLEAR = 'CLEAR';

/** The id of one of the built-in avatar pictures, as the server sends it. */
export type AvatarId = string | number;

export interface UserProfile {
  name?: string;
  email?: string;
  id?: string;
  avatar?: AvatarId;
  /** The current team; set on this device only. */
  defaultTeamId?: string;
}

export interface SessionState {
  booting: boolean;
  userProfile?: UserProfile;
  /** Id of the uploaded profile picture; `NO_PICTURE_ID` when there is none. */
  profilePicture?: string;
  /** The server's public key, base64 SPKI DER; received again at every login. */
  serverPublicKey?: string;
}

/**
 * Booting starts as true and only `FINISH_LOADING` turns it off; no case turns it on again.
 */
export const initialSessionState: SessionState = { booting: true };

export type FinishLoadingAction = { type: typeof FINISH_LOADING };
export type LoginMeSuccessAction = { type: typeof LOGIN_ME_SUCCESS; serverPublicKey: string };
/**
 * The payload has no `defaultTeamId`, and the reducer does not merge the old profile in, so a team
 * chosen earlier is gone after this action.
 */
export type PullMeSuccessAction = {
  type: typeof PULL_ME_SUCCESS;
  userProfile: Pick<UserProfile, 'name' | 'email' | 'id' | 'avatar'>;
  profilePicture: string;
};
export type UpdateNameAction = { type: typeof UPDATE_NAME; userProfile: Pick<UserProfile, 'name' | 'avatar'> };
export type UpdateProfileAction = { type: typeof UPDATE_PROFILE; profilePicture: string };
export type SelectTeamAction = { type: typeof SELECT_TEAM; teamId?: string };
export type ClearAction = { type: typeof CLEAR };

/**
 * `UPDATE_NAME` writes the avatar as well, so a payload without one removes the stored avatar.
 * `SELECT_TEAM` works without a loaded profile too: it then creates one that holds just
 * `defaultTeamId`. `CLEAR` drops the profile and leaves the picture id, the server key and
 * `booting` as they are.
 */
export const sessionReducer = createReducer(initialSessionState, (builder) => {
  builder
    .addCase(FINISH_LOADING, (state) => ({ ...state, booting: false }))
    .addCase(LOGIN_ME_SUCCESS, (state, action: LoginMeSuccessAction) => ({
      ...state,
      serverPublicKey: action.serverPublicKey,
    }))
    .addCase(PULL_ME_SUCCESS, (state, action: PullMeSuccessAction) => ({
      ...state,
      userProfile: { ...action.userProfile },
      profilePicture: action.profilePicture,
    }))
    .addCase(UPDATE_NAME, (state, action: UpdateNameAction) => ({
      ...state,
      userProfile: { ...state.userProfile, name: action.userProfile.name, avatar: action.userProfile.avatar },
    }))
    .addCase(UPDATE_PROFILE, (state, action: UpdateProfileAction) => ({
      ...state,
      profilePicture: action.profilePicture,
    }))
    .addCase(SELECT_TEAM, (state, action: SelectTeamAction) => ({
      ...state,
      userProfile: { ...state.userProfile, defaultTeamId: action.teamId },
    }))
    .addCase(CLEAR, (state) => ({ ...state, userProfile: undefined }));
});

export const finishBooting = (): FinishLoadingAction => ({ type: FINISH_LOADING });
export const selectTeam = (teamId: string | undefined): SelectTeamAction => ({ type: SELECT_TEAM, teamId });
export const clear = (): ClearAction => ({ type: CLEAR });

/** Whether the id is the signed-in user's; false while no profile is loaded. */
export const isCurrentUser =
  (userId: string | undefined): AppQuery<boolean> =>
  (_dispatch, getState) => {
    // Without the check for undefined, an undefined `userId` would equal the missing id of an
    // unloaded profile and count as the user.
    const ownId = getState().session.userProfile?.id;
    return ownId !== undefined && userId === ownId;
  };
