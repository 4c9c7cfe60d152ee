/*
 * Shows one person or open invitation of a team, taken wholly from the route parameters. The entry
 * decides the description and which action button appears, while `showRemove` decides the
 * right-hand header action; the two are worked out independently. The store supplies only the
 * viewer's id and whether the viewer is captain. Removal, reminder and message are dispatched as
 * commands without waiting for their results, and the remaining actions navigate back to the tabs.
 */
import { teamRoleName, userTypeOfRole } from '@contract';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import {
  ActionButton,
  Avatar,
  DescriptionText,
  HeaderBar,
  PageHeading,
  ScreenContent,
  ScreenFrame,
  Spacer,
  textFunction,
  Theme,
  Title,
} from '@/kit';
import { actionSheet } from '@/platform';
import { getFirstName, getInitials } from '@/records';
import { isMemberEntry, selectIsCurrentUserCaptain } from '@/teams';
import { messageMember, removeFromTeam, sendInvitationReminder } from './teamScreenCommands';

const descriptionAwait = textFunction<[boolean, string, string]>('user:descriptionAwait');
const messageButton = textFunction<[string]>('user:sendMessage.buttonLabel');
/**
 * Builds a text function per role, because the role name is part of the translation key: a role
 * named coach reads `roles:description.coach`.
 */
const roleDescription = (roleName: string) => textFunction<[boolean, string]>(`roles:description.${roleName}`);

/**
 * Both numbers are positions in the `options` array of the action sheet, so they must change
 * together with its order.
 */
const REMOVE_OPTION = 0;
const CANCEL_OPTION = 1;

/** One seat of the current team: a member or a pending invitation, with what the viewer may do about it. */
export function UserScreen({ route, navigation }: ScreenProps<'User'>) {
  const { t } = useTranslation('user');
  const dispatch = useAppDispatch();
  const viewerId = useAppSelector((state) => state.session.userProfile?.id);
  const viewerIsCaptain = useAppSelector(selectIsCurrentUserCaptain);
  const entry = route.params?.user;
  // 0 gives no header action, 1 leads to the settings and 2 offers removal. A route without the
  // parameter counts as 0.
  const showRemove = route.params?.showRemove ?? 0;

  const backToTabs = () => navigation.navigate('Root', 'Core');
  // Without an entry there is nothing to describe, so only a header with a way back is drawn. This
  // return must stay below the hooks, which have to run on each render.
  if (entry === undefined) {
    return (
      <ScreenFrame>
        <PageHeading>
          <HeaderBar backLeft onPressLeft={backToTabs} />
        </PageHeading>
      </ScreenFrame>
    );
  }

  const isPending = !isMemberEntry(entry);
  // The explicit check for undefined keeps a viewer whose profile is absent from matching an
  // entry. A pending entry is never the viewer, whatever its id.
  const isViewer = isMemberEntry(entry) && viewerId !== undefined && entry.id === viewerId;
  // A role without a name falls back to the key `roles:description.missing`.
  const roleName = teamRoleName(entry.role) ?? 'missing';
  const name = entry.name ?? '';
  const description = isPending
    ? descriptionAwait(viewerIsCaptain, name, entry.email)
    : roleDescription(roleName)(viewerIsCaptain, name);

  const confirmRemoval = async () => {
    const chosen = await actionSheet.show({
      title: t('confirm.remove'),
      options: [t('label.remove'), t('cancel')],
      cancelButtonIndex: CANCEL_OPTION,
      destructiveButtonIndex: REMOVE_OPTION,
    });
    // Anything but the remove option, including cancel, leaves the screen and the team as they
    // are.
    if (chosen !== REMOVE_OPTION) return;
    // The screen is left first and the removal runs on afterwards; `entry` stays available to it
    // through the closure.
    backToTabs();
    void dispatch(removeFromTeam(entry));
  };

  // The result is spread into the header bar, so the empty object for other values sets neither a
  // label nor a handler.
  const headerRight =
    showRemove === 1
      ? { textRight: t('settings'), onPressRight: () => navigation.navigate('Root', 'Core', { finalRoute: 'More' }) }
      : showRemove === 2
        ? { textRight: t('remove'), onPressRight: () => void confirmRemoval() }
        : {};

  return (
    <ScreenFrame>
      <PageHeading>
        <HeaderBar backLeft onPressLeft={backToTabs} {...headerRight} />
      </PageHeading>
      <ScreenContent scrollEnabled style={styles.content}>
        <Spacer />
        <Avatar
          size={Theme.constant.size.large}
          profileId={isMemberEntry(entry) ? entry.profile : undefined}
          initials={name ? getInitials(name) : undefined}
          icon={isPending ? 'pending' : undefined}
        />
        <Title text={name} style={styles.centred} />
        <DescriptionText text={description} />
        <Spacer />
        {isPending && !isViewer && viewerIsCaptain ? (
          <ActionButton
            text={t('reminderMessage.button')}
            onPress={() => void dispatch(sendInvitationReminder())}
            style={styles.button}
          />
        ) : null}
        {!isPending && !isViewer && name !== '' ? (
          <ActionButton
            text={messageButton(getFirstName(name.toUpperCase()))}
            onPress={() => void dispatch(messageMember(name))}
            style={styles.button}
          />
        ) : null}
        {isViewer && userTypeOfRole(entry.role) === 'captain' ? (
          <ActionButton
            text={t('viewProgressLabel')}
            onPress={() => navigation.navigate('Root', 'Core', { finalRoute: 'Reflect' })}
            style={styles.button}
          />
        ) : null}
      </ScreenContent>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Theme.constant.screenPadding, paddingBottom: Theme.constant.space.large },
  centred: { textAlign: 'center', marginTop: Theme.constant.space.base },
  button: { marginTop: Theme.constant.space.base },
});
