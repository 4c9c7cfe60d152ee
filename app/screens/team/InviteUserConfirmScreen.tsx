/*
 * Closes the invitation flow, taking the invited person's name from the `inviteUser` state that
 * the form before it filled. The user either finishes at once with the header button or sends a
 * personal message first; both ways end in a reset to the team tab. The avatar is drawn only once
 * its area has been measured.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import {
  ActionButton,
  Avatar,
  DescriptionText,
  HeaderBar,
  LoadingSpinner,
  PageHeading,
  ScreenContent,
  ScreenFrame,
  Spacer,
  textFunction,
  Theme,
  Title,
} from '@/kit';
import { sendInvitationMessage } from './teamScreenCommands';

const description = textFunction<[string]>('inviteUserConfirm:description');
const footer = textFunction<[string]>('inviteUserConfirm:footer');

/** Confirms a sent invitation and offers a personal message, so the invitation e-mail is not overlooked. */
export function InviteUserConfirmScreen({ navigation }: ScreenProps<'InviteUserConfirm'>) {
  const { t } = useTranslation('inviteUserConfirm');
  const dispatch = useAppDispatch();
  const { name, loading } = useAppSelector((state) => state.inviteUser);
  // Zero means not measured yet. The state outlives the spinner shown while loading, since the
  // component itself stays mounted.
  const [avatarSize, setAvatarSize] = useState(0);

  const toTeamTab = () => navigation.reset('Core', { finalRoute: 'Team' });
  const sendMessage = async () => {
    // A falsy result keeps the user on this screen, where the message can be tried again or
    // skipped with the header button.
    if (await dispatch(sendInvitationMessage())) toTeamTab();
  };
  const measure = (event: LayoutChangeEvent) => {
    // Rounded down so the avatar never exceeds its area: a height of 99.6 gives 99. Returning the
    // previous value for an unchanged size lets React skip another render.
    const next = Math.floor(event.nativeEvent.layout.height);
    setAvatarSize((previous) => (previous === next ? previous : next));
  };

  if (loading) return <LoadingSpinner />;

  return (
    <ScreenFrame>
      <PageHeading>
        <HeaderBar textRight={t('done')} onPressRight={toTeamTab} />
      </PageHeading>
      <ScreenContent style={styles.content}>
        <Spacer />
        <View style={styles.avatarArea} onLayout={measure}>
          {avatarSize > 0 ? <Avatar size={avatarSize} icon="pending" /> : null}
        </View>
        <Title text={t('heading')} style={styles.centred} />
        <DescriptionText text={description(name ?? '')} />
        <Spacer />
        <ActionButton text={footer(name ?? '')} onPress={() => void sendMessage()} style={styles.footer} />
      </ScreenContent>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Theme.constant.screenPadding, paddingVertical: Theme.constant.space.large },
  avatarArea: { height: Theme.constant.size.large, aspectRatio: 1, alignSelf: 'center' },
  centred: { textAlign: 'center', marginTop: Theme.constant.space.large },
  footer: { marginTop: Theme.constant.space.large },
});
