import { createReducer } from '@reduxjs/toolkit';

export interface UserProfile {
  name?: string;
  email?: string;
  id?: string;
  avatar?: string;
  defaultTeamId?: string;
}

export interface SessionState {
  booting: boolean;
  userProfile?: UserProfile;
  serverPublicKey?: string;
}

export const initialSessionState: SessionState = { booting: true };

export const sessionReducer = createReducer(initialSessionState, () => undefined);
