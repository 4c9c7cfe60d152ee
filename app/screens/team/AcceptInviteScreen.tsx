/*
 * Lets the user answer one received invitation. When shown, it loads the invitations into the
 * store and then keeps the one matching the route's `InviteId` in local state, from which the
 * texts, the avatar and both buttons work. Accepting ends either in a reset to the supporter
 * onboarding or in an alert that leaves the user here. Declining shows its alert and sends the
 * answer without waiting for a button of that alert.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import {
  ActionButton,
  Avatar,
  DescriptionText,
  HeaderBar,
  LoadingSpinner,
  ScreenContent,
  ScreenFrame,
  Spacer,
  textFunction,
  Theme,
  Title,
} from '@/kit';
import { getInitials } from '@/records';
import { showAlert } from '@/platform';
import { loadInvitations, type Invitation } from '@/teams';
import {
  declineInvitation,
  findInvitation,
  joinInvitedTeam,
  senderFirstName,
  shareDeclineNote,
} from './teamScreenCommands';

const subheader = textFunction<[string]>('acceptInvite:subheader');
const declinedMessage = textFunction<[string]>('acceptInvite:declinedCaptain.message');
const messageSender = textFunction<[string]>('acceptInvite:declinedCaptain.sendMessage');

/** One invitation received: who invites and what joining means, to accept or, sadly, decline. */
export function AcceptInviteScreen({ route, navigation }: ScreenProps<'AcceptInvite'>) {
  const { t } = useTranslation('acceptInvite');
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.roleSelection.loading);
  // Undefined while the list is loading, and still undefined afterwards if no invitation was found
  // for the id; the code below has to cope with both.
  const [invitation, setInvitation] = useState<Invitation | undefined>(undefined);
  const inviteId = route.params?.InviteId;

  useEffect(() => {
    // Cleared by the cleanup, so that a load ending after the screen has gone, or after `inviteId`
    // has changed, does not set an outdated invitation.
    let shown = true;
    // Taken once the list has arrived (or failed and emptied): a later reload must not change the screen.
    void dispatch(loadInvitations()).then(() => {
      if (shown) setInvitation(dispatch(findInvitation(inviteId)));
    });
    return () => {
      shown = false;
    };
  }, [dispatch, inviteId]);

  const firstName = senderFirstName(invitation);
  // Empty without an invitation and also for a sender whose name is empty. The avatar then gets
  // neither a profile id nor initials, even if the sender has a profile.
  const senderName = invitation?.sender.name ?? '';

  // The result of `joinInvitedTeam` decides the way on: a truthy one resets the navigation, a
  // falsy one falls through to the alert and the user can press again.
  const accept = async () => {
    if (await dispatch(joinInvitedTeam(invitation))) {
      navigation.reset('SupporterOnboarding');
      return;
    }
    showAlert(t('error.title'), t('error.message'), [{ text: t('error.ok'), style: 'cancel' }]);
  };

  const decline = () => {
    // Without the invitation there is nothing left to decline: it was answered or withdrawn meanwhile.
    if (invitation === undefined) {
      navigation.goBack();
      return;
    }
    showAlert(t('declinedCaptain.title'), declinedMessage(firstName), [
      { text: messageSender(firstName), style: 'cancel', onPress: () => void dispatch(shareDeclineNote(firstName)) },
      { text: t('declinedCaptain.later'), style: 'cancel' },
    ]);
    // Runs while the alert is still open, so the invitation is declined whichever of its buttons
    // is pressed. Going back is handed over as a callback, which leaves the moment of closing this
    // screen to `declineInvitation`.
    void dispatch(declineInvitation(invitation, () => navigation.goBack()));
  };

  return (
    <ScreenFrame>
      {loading ? (
        <LoadingSpinner />
      ) : (
        <ScreenContent style={styles.content}>
          <HeaderBar backLeft onPressLeft={() => navigation.goBack()} />
          <Spacer />
          <Avatar
            size={Theme.constant.size.large}
            profileId={senderName ? invitation?.sender.profile?.id : undefined}
            initials={senderName ? getInitials(senderName) : undefined}
          />
          <Title text={subheader(firstName)} style={styles.centred} />
          <DescriptionText text={t('description')} />
          <Spacer />
          <ActionButton text={t('decline')} tone="secondary" onPress={decline} style={styles.button} />
          <ActionButton text={t('accept')} onPress={() => void accept()} style={styles.button} />
        </ScreenContent>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Theme.constant.screenPadding, paddingBottom: Theme.constant.space.large },
  centred: { textAlign: 'center', marginTop: Theme.constant.space.large },
  button: { marginTop: Theme.constant.space.base },
});
