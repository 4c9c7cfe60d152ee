/*
 * Collects a name and an e-mail address in the `inviteUser` store state and sends them as an
 * invitation for one place of the captain's team. The form is emptied when the screen opens, and
 * its field errors come from the same state. A successful sending moves on to the confirmation
 * screen; a failed one stays here, with an alert for the refusals listed in `REFUSAL_ALERTS`.
 */
import { INVITE_REFUSALS, teamRoleName } from '@contract';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import {
  ActionButton,
  DescriptionText,
  EmailInput,
  HeaderBar,
  LoadingSpinner,
  PageHeading,
  ScreenContent,
  ScreenFrame,
  Spacer,
  TextField,
  textFunction,
  Theme,
} from '@/kit';
import { showAlert } from '@/platform';
import { InvitationRefusal, inviteToTeam, setInvitationEmail, setInvitationName, updateTeam } from '@/teams';

/** The server's refusals that the captain is told about, and under which texts. */
const REFUSAL_ALERTS: Record<string, 'alreadyInvited' | 'alreadyExists' | 'inviteSelf'> = {
  [INVITE_REFUSALS.alreadyInvited]: 'alreadyInvited',
  [INVITE_REFUSALS.alreadyInOtherTeam]: 'alreadyExists',
  [INVITE_REFUSALS.captainInvited]: 'inviteSelf',
};

/**
 * The description of the place being filled, as the captain reads it on a member's profile: what a supporter
 * in that place promises.
 */
const placeDescription = (role: unknown) =>
  textFunction<[boolean, string]>(`roles:description.${teamRoleName(role) ?? 'missing'}`)(true, '');

/** A captain invites someone by name and e-mail address into an empty place of the team. */
export function InviteUserScreen({ route, navigation }: ScreenProps<'InviteUser'>) {
  const { t } = useTranslation('inviteUser');
  const dispatch = useAppDispatch();
  const { name, email, loading, errors } = useAppSelector((state) => state.inviteUser);
  const teamId = useAppSelector((state) => state.session.userProfile?.defaultTeamId);
  // Converts a route parameter that may arrive as text: "2" becomes 2. A missing parameter becomes
  // NaN rather than undefined.
  const roleId = Number(route.params?.roleId);

  // Runs on mount only, so the entries of an earlier invitation disappear. The spinner below is
  // returned by this same component, which stays mounted, so what was typed is not cleared by a
  // sending that fails.
  useEffect(() => {
    dispatch(setInvitationEmail(''));
    dispatch(setInvitationName(''));
  }, [dispatch]);

  const send = async () => {
    if (teamId === undefined) return;
    try {
      // The callback refreshes the team named in the server's reply, so that the newly filled
      // place can appear in the team's data.
      await dispatch(inviteToTeam(teamId, roleId, (reply) => dispatch(updateTeam(reply.team.id))));
    } catch (error) {
      // Errors that are no `InvitationRefusal`, and refusals without an entry in the table, give
      // undefined and raise no alert. In each case the `return` below keeps the user on the form.
      const alert = error instanceof InvitationRefusal ? REFUSAL_ALERTS[error.errors] : undefined;
      if (alert !== undefined)
        showAlert(t(`errors.${alert}.title`), t(`errors.${alert}.message`), [
          { text: t('errors.ok'), style: 'cancel' },
        ]);
      return;
    }
    navigation.push('InviteUserConfirm', { roleId });
  };

  if (loading) return <LoadingSpinner />;

  // An unlisted field passes an empty key list to `t`, the same lookup as the start screens'
  // `fieldError`, here bound to this form's texts and errors.
  const fieldError = (field: string) => t(errors[field] ?? []);

  return (
    <ScreenFrame>
      <PageHeading text={t('invite')}>
        {route.params?.source === 'velmora' ? (
          <HeaderBar backLeft onPressLeft={() => navigation.navigate('Root', 'Core')} />
        ) : null}
      </PageHeading>
      <ScreenContent style={styles.content}>
        <DescriptionText text={placeDescription(roleId)} style={styles.description} />
        <TextField
          placeholder={t('placeholder.name')}
          description=" "
          value={name ?? ''}
          error={fieldError('name')}
          onChangeText={(text) => dispatch(setInvitationName(text))}
          returnKeyType="next"
        />
        <EmailInput
          placeholder={t('placeholder.email')}
          description=" "
          value={email ?? ''}
          error={fieldError('email')}
          onChangeText={(text) => dispatch(setInvitationEmail(text))}
          returnKeyType="send"
          onSubmitEditing={() => void send()}
        />
        <Spacer />
        <ActionButton text={t('footer')} onPress={() => void send()} style={styles.footer} />
      </ScreenContent>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Theme.constant.screenPadding, paddingVertical: Theme.constant.space.large },
  description: { marginBottom: Theme.constant.space.large },
  footer: { marginTop: Theme.constant.space.large },
});
