/*
 * Shows the team group of the settings and keeps it in step with the store: teamGroupRows turns
 * the teams and invitations into flags and a badge text, and these decide which rows appear. The
 * invitations are requested on mount and arrive through the store. Leaving a team is the one
 * action that first asks for confirmation, then covers the screen with Loading until the command
 * settles.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenNavigation } from '@/core';
import { textFunction } from '@/kit';
import { showAlert } from '@/platform';
import { loadInvitations, selectIsCurrentUserCaptain, selectTeams } from '@/teams';
import { leaveCurrentTeam, trackMoreNavigation } from './moreCommands';
import { SettingsSection } from './SettingsSection';
import { teamGroupRows } from './teamGroup';

/**
 * Takes the captain flag, so the warning can differ for a captain.
 */
const leaveMessage = textFunction<[boolean]>('more:team.leaveTeamMsg.message');

export function TeamSection({ navigation }: { navigation: ScreenNavigation }) {
  const { t } = useTranslation('more');
  const dispatch = useAppDispatch();
  const teams = useAppSelector(selectTeams);
  const invitations = useAppSelector((state) => state.roleSelection.items);
  const isCaptain = useAppSelector(selectIsCurrentUserCaptain);
  const rows = teamGroupRows(teams, invitations);

  // Not awaited: the rows are drawn from what the store holds now and again when the invitations
  // change. Since dispatch stays the same, this runs once per mount.
  useEffect(() => {
    void dispatch(loadInvitations());
  }, [dispatch]);

  // Builds a press handler that reports the label before it navigates. The labels are fixed
  // English names for analytics, so they must not be replaced by the translated row texts.
  const open = (label: string, open: () => void) => () => {
    dispatch(trackMoreNavigation(label));
    open();
  };

  // On success the command resolves to the value for navigation.reset, which replaces Loading. On
  // failure goBack has to remove Loading before the alert appears, or the user would be left on
  // it.
  const leave = async () => {
    navigation.push('Loading');
    try {
      navigation.reset(await dispatch(leaveCurrentTeam()));
    } catch {
      navigation.goBack();
      showAlert(t('team.leaveTeamError.title'), t('team.leaveTeamError.message'), t('team.leaveTeamError.ok'));
    }
  };

  // Pressing the row changes nothing by itself; leave runs only from the button of this alert.
  const askToLeave = () =>
    showAlert(t('team.leaveTeamMsg.title'), leaveMessage(isCaptain), [
      { text: t('team.leaveTeamMsg.leave'), onPress: () => void leave() },
      { text: t('team.leaveTeamMsg.cancel'), style: 'cancel' },
    ]);

  return (
    <SettingsSection
      title={t('team.header')}
      rows={[
        rows.switchTeams
          ? {
              text: t('team.switchTeams'),
              onPress: open('Switch Teams', () => navigation.push('SelectTeamV2', { source: 'MoreScreen' })),
            }
          : undefined,
        { text: t('team.leaveTeam'), onPress: askToLeave },
        rows.createTeam
          ? {
              text: t('team.createTeam'),
              onPress: open('Create Team', () => navigation.push('CreateTeam', { source: 'MoreScreen' })),
            }
          : undefined,
        rows.pendingBadge !== ''
          ? {
              text: t('team.pendingInvites'),
              badge: rows.pendingBadge,
              onPress: open('Show Pending Invites', () => navigation.push('PendingInvite', { source: 'MoreScreen' })),
            }
          : undefined,
      ]}
    />
  );
}
