import type { TeamRoleName } from '@contract';
import i18next from 'i18next';
import type { AppInstantCommand, AppQuery, AppCommand } from '@/base';
import { Sounds, textFunction } from '@/kit';
import { shareMessage } from '@/platform';
import { getFirstName } from '@/records';
import { selectTeam } from '@/server';
import {
  acceptInviteWithId,
  declineInviteWithId,
  isMemberEntry,
  leaveTeam,
  loadTeams,
  messageTeamMember,
  removeInvitation,
  setCurrentTeam,
  storeCurrentLogin,
  type Invitation,
  type TeamEntry,
  type TeamSummary,
} from '@/teams';

const memberGreeting = textFunction<[string]>('user:sendMessage.message');
const inviteMessage = textFunction<[string, string]>('inviteUserConfirm:inviteMessage.message');
const declineTemplate = textFunction<[string]>('acceptInvite:declinedCaptainMessage.message');

/** The role of a supporter who has just accepted: the real position is not at hand yet. */
const ACCEPTED_SUPPORTER_ROLE = 1;

export const trackTeamRoleViewed =
  (roleName: TeamRoleName): AppInstantCommand =>
  (_dispatch, _getState, { analytics }) =>
    analytics.teamRoleViewed(roleName);

/** Opens the share sheet with a message; a sheet that fails is logged and counts as not shared. */
const shareLogged =
  (message: string, title: string): AppCommand<boolean> =>
  async (_dispatch, _getState, { errorLog }) => {
    try {
      return (await shareMessage({ message, title })).shared;
    } catch (error) {
      errorLog.error('the share sheet failed', error);
      return false;
    }
  };

/** The captain reminds an invited person who has not accepted yet; counted whatever happens in the sheet. */
export const sendInvitationReminder =
  (): AppCommand<void> =>
  async (dispatch, _getState, { analytics }) => {
    const sharing = dispatch(
      shareLogged(i18next.t('user:reminderMessage.message'), i18next.t('user:reminderMessage.title')),
    );
    analytics.invitationReminderSent();
    await sharing;
  };

/** Writes to a team member from the profile; the greeting uses the whole name as stored. */
export const messageMember =
  (name: string): AppCommand<void> =>
  async (dispatch, _getState, { analytics }) => {
    dispatch(messageTeamMember());
    analytics.messageUserPressed('UserProfileScreen');
    await dispatch(shareLogged(memberGreeting(name), i18next.t('user:sendMessage.title')));
  };

/**
 * Takes a member out of the current team, or withdraws a pending invitation. Not waited for by the screen; a
 * failure leaves the team as it was and shows nothing, the server access having logged what went wrong.
 */
export const removeFromTeam =
  (entry: TeamEntry): AppCommand<void> =>
  async (dispatch) => {
    try {
      if (isMemberEntry(entry)) {
        await dispatch(leaveTeam(entry.id));
        void dispatch(storeCurrentLogin()).catch(() => undefined);
      } else {
        await dispatch(removeInvitation(entry.invitationId));
      }
    } catch {
      // The team tab shows the unchanged team.
    }
  };

/** The personal message after an invitation; settles with whether it was shared, which is then counted. */
export const sendInvitationMessage =
  (): AppCommand<boolean> =>
  async (dispatch, getState, { analytics }) => {
    const { name, email } = getState().inviteUser;
    const shared = await dispatch(
      shareLogged(inviteMessage(name ?? '', email ?? ''), i18next.t('inviteUserConfirm:inviteMessage.title')),
    );
    if (shared) analytics.invitationImmediateReminderSent();
    return shared;
  };

/**
 * Accepts an invitation and makes its team the current one, as a supporter. Settles with whether it worked;
 * the team list reloads on its own.
 */
export const joinInvitedTeam =
  (invitation: Invitation | undefined): AppCommand<boolean> =>
  async (dispatch, getState, { analytics, errorLog }) => {
    if (invitation === undefined) return false;
    const accepted = await dispatch(acceptInviteWithId(invitation.id));
    if (!accepted?.success) return false;
    Sounds.positive.play();
    analytics.roleSelected('supporter');
    dispatch(selectTeam(accepted.teamid));
    const email = getState().session.userProfile?.email;
    if (email !== undefined) dispatch(setCurrentTeam(email, accepted.teamid, ACCEPTED_SUPPORTER_ROLE));
    void dispatch(storeCurrentLogin()).catch(() => undefined);
    void dispatch(loadTeams()).catch((error: unknown) =>
      errorLog.error('the teams could not be reloaded after joining', error),
    );
    return true;
  };

/** The kind note to the person whose invitation was declined, from the prepared template. */
export const shareDeclineNote =
  (senderFirstName: string): AppCommand<void> =>
  async (dispatch) => {
    await dispatch(
      shareLogged(declineTemplate(senderFirstName), i18next.t('acceptInvite:declinedCaptainMessage.title')),
    );
  };

/** Declines an invitation; `onReloaded` runs once the list no longer holds it. */
export const declineInvitation =
  (invitation: Invitation, onReloaded: () => void): AppCommand<void> =>
  async (dispatch) => {
    Sounds.negative.play();
    await dispatch(declineInviteWithId(invitation.team.id, invitation.id, onReloaded));
  };

/** Makes another of the user's teams the current one. */
export const switchToTeam =
  (team: TeamSummary): AppInstantCommand =>
  (dispatch, getState) => {
    const email = getState().session.userProfile?.email;
    if (email !== undefined) dispatch(setCurrentTeam(email, team.teamId, team.role));
    dispatch(selectTeam(team.teamId));
  };

export const senderFirstName = (invitation: Invitation | undefined) => getFirstName(invitation?.sender.name ?? '');

export const findInvitation =
  (invitationId: unknown): AppQuery<Invitation | undefined> =>
  (_dispatch, getState) =>
    getState().roleSelection.items.find((item) => item.id === invitationId);
