import { createReducer } from '@reduxjs/toolkit';
import {
  CLEAR_ERRORS,
  DISPLAY_ERRORS,
  SET_NAME,
  type DisplayErrorsAction,
  type ErrorMap,
  type SetNameAction,
} from '@/base';

export const SET_AVATAR = 'SET_AVATAR';

export interface CreateProfileState {
  avatar?: string;
  name?: string;
  errors: ErrorMap;
}
export const initialCreateProfileState: CreateProfileState = { errors: {} };

export type SetAvatarAction = {
  type: typeof SET_AVATAR;
  avatar?: string;
};

export const createProfileReducer = createReducer(initialCreateProfileState, (builder) => {
  builder
    .addCase(SET_AVATAR, (state, action: SetAvatarAction) => ({ ...state, avatar: action.avatar }))
    .addCase(SET_NAME, (state, action: SetNameAction) => ({ ...state, name: action.name }))
    .addCase(DISPLAY_ERRORS, (state, action: DisplayErrorsAction) => ({ ...state, errors: action.errors }))
    .addCase(CLEAR_ERRORS, (state) => ({ ...state, errors: {} }));
});
