import { combineReducers, type ReducersMapObject } from '@reduxjs/toolkit';
import { authReducer, createProfileReducer, encryptionReducer, passwordResetReducer, sessionReducer } from '@/server';
import { uiReducer, type RootState } from '@/base';
import {
  createTeamReducer,
  currentTeamReducer,
  inviteUserReducer,
  multipleLoginReducer,
  roleSelectionReducer,
  teamReducer,
} from '@/teams';
import { checkInReducer, feedReducer, goalReducer } from '@/records';
import { connectionReducer } from '../connection/connectionSlice';
import { navCoreReducer, navReducer } from '../navigation/navSlices';
import { notificationsReducer } from '../reminders/notificationsSlice';

// Checked against the state the layers declare, so that a slice missing here or not declared there fails to compile.
export const rootReducer = combineReducers({
  nav: navReducer,
  navCore: navCoreReducer,
  connection: connectionReducer,
  session: sessionReducer,
  team: teamReducer,
  feed: feedReducer,
  inviteUser: inviteUserReducer,
  auth: authReducer,
  ui: uiReducer,
  createProfile: createProfileReducer,
  createTeam: createTeamReducer,
  roleSelection: roleSelectionReducer,
  checkIn: checkInReducer,
  goal: goalReducer,
  multipleLogin: multipleLoginReducer,
  encryption: encryptionReducer,
  passwordReset: passwordResetReducer,
  notifications: notificationsReducer,
  currentTeam: currentTeamReducer,
} satisfies ReducersMapObject<RootState>);
