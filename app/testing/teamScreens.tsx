import { ActionSheetIOS, Share } from 'react-native';
import { INVITATION_PENDING, NO_PICTURE_ID, type TeamRecord } from '@contract';
import { PULL_ME_SUCCESS, selectTeam } from '@/server';
import { teamLoadSuccess, teamsFromServer } from '@/teams';
import { createRecordsTestStore } from './recordsTestStore';
import type { ScriptedServer } from './scriptedServer';

export type Person = { id: string; name: string; email: string; picture?: string };

/** A server team record with the captain and the given members and pending invitations. */
export function serverTeam(
  id: string,
  name: string,
  members: { person: Person; role: number; joined?: string }[],
  invitations: { id: string; role: number; name: string; email: string }[] = [],
  viewerId?: string,
): TeamRecord {
  return {
    id,
    name,
    created: '2026-02-01T09:00:00Z',
    members: members.map(({ person, role, joined }) => ({
      role,
      isLoggedInUser: person.id === viewerId,
      joinedDateTime: joined ?? '2026-03-01T09:00:00Z',
      user: { id: person.id, name: person.name, avatar: null, profile: { id: person.picture ?? NO_PICTURE_ID } },
    })),
    invitations: invitations.map((invitation) => ({
      ...invitation,
      status: INVITATION_PENDING,
      creattionDateTime: '2026-03-02T09:00:00Z',
    })),
  };
}

/**
 * A phone whose store holds a signed-in viewer and, already loaded, the given teams with the first one
 * current; its commands talk to the scripted server.
 */
export async function phoneWithTeams(server: ScriptedServer, viewer: Person, teams: TeamRecord[]) {
  const context = createRecordsTestStore({ apiBase: server.url });
  const { store } = context;
  store.dispatch({
    type: PULL_ME_SUCCESS,
    userProfile: { id: viewer.id, email: viewer.email, name: viewer.name },
    profilePicture: '',
  });
  store.dispatch(teamLoadSuccess(await teamsFromServer(teams, () => undefined)));
  if (teams[0]?.id) store.dispatch(selectTeam(teams[0].id));
  return context;
}

/** Every share the screens ask the phone's sheet for, answered as shared or dismissed. */
export function watchShares(answer: 'shared' | 'dismissed' = 'shared') {
  const shared: { message: string; title?: string }[] = [];
  jest.spyOn(Share, 'share').mockImplementation(async (content) => {
    shared.push({ message: 'message' in content ? (content.message ?? '') : '', title: content.title });
    return { action: answer === 'shared' ? Share.sharedAction : Share.dismissedAction, activityType: undefined };
  });
  return shared;
}

/** Answers the next action sheets with the given option indexes and records what they offered. */
export function answerActionSheets(...choices: number[]) {
  const offered: { title?: string; options: string[]; destructiveButtonIndex?: number | number[] }[] = [];
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, callback) => {
    offered.push({
      title: options.title,
      options: options.options,
      destructiveButtonIndex: options.destructiveButtonIndex,
    });
    callback(choices.shift() ?? options.cancelButtonIndex ?? 0);
  });
  return offered;
}
