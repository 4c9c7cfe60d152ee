/*
 * The starting point for a user without a team: it greets them by first name and branches to
 * creating a team, the pending invitations or deleting the account. Logging out is offered in the
 * header. The invitations are requested in the background on mount, and the screen itself neither
 * waits for them nor shows them.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import {
  ActionButton,
  DescriptionText,
  HeaderBar,
  ScreenContent,
  ScreenFrame,
  Spacer,
  textFunction,
  Theme,
  Title,
} from '@/kit';
import { getFirstName } from '@/records';
import { logOut } from '@/server';
import { loadInvitations } from '@/teams';

const headerText = textFunction<[string]>('noteam:header');

/** Greets a user who belongs to no team and offers to create one, join one, or leave for good. */
export function NoTeamScreen({ navigation }: ScreenProps<'NoTeam'>) {
  const { t } = useTranslation('noteam');
  const dispatch = useAppDispatch();
  const name = useAppSelector((state) => state.session.userProfile?.name);

  // The invitations are fetched now so that "Join a Team" opens on a ready list.
  useEffect(() => {
    void dispatch(loadInvitations());
  }, [dispatch]);

  // The navigation is reset before the log-out starts, so this screen is no longer in front while
  // the session's data goes away. The user has left by then, so a rejected log-out is swallowed
  // and changes nothing here.
  const logOutNow = () => {
    navigation.reset('Loading');
    void dispatch(logOut()).catch(() => undefined);
  };

  return (
    <ScreenFrame>
      <HeaderBar textRight={t('logout')} onPressRight={logOutNow} />
      <ScreenContent style={styles.content}>
        <Title text={headerText(getFirstName(name))} style={styles.centred} />
        <DescriptionText text={t('description')} style={styles.centred} />
        <Spacer />
        <ActionButton
          text={t('createTeam')}
          onPress={() => navigation.push('CreateTeam', { source: 'NoTeamScreen' })}
          style={styles.button}
        />
        <ActionButton text={t('join')} onPress={() => navigation.push('PendingInvite')} style={styles.button} />
        <ActionButton
          text={t('delete')}
          tone="secondary"
          onPress={() => navigation.push('OffboardingDeleteWarning')}
          style={styles.button}
        />
      </ScreenContent>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Theme.constant.screenPadding },
  centred: { textAlign: 'center' },
  button: { marginBottom: Theme.constant.space.base },
});
