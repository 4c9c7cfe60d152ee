/*
 * Shows the pending invitations from the store's `roleSelection` state, with a spinner during
 * loading and the address notice in place of the list when the user's address is unconfirmed. It
 * starts no load on its own when it opens; pulling down does. Pressing an invitation passes its id
 * to the accept screen, which looks it up again.
 */
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAppDispatch, useAppSelector, type RootState } from '@/base';
import type { ScreenProps } from '@/core';
import { HeaderBar, LoadingSpinner, ScreenFrame, Spacer, Theme, Title } from '@/kit';
import { loadInvitations } from '@/teams';
import { EmailConfirmationNotice } from './EmailConfirmationNotice';
import { PendingInviteList } from './PendingInviteList';

/** As on the team switcher: from the More tab or for a signed-in user, when there is a screen to go back to. */
const showsBackArrow = (state: RootState, params: ScreenProps<'PendingInvite'>['route']['params']) =>
  (params?.source === 'MoreScreen' || state.session.userProfile?.id !== undefined) && state.nav.routes.length > 1;

/** The invitations waiting for the user, as the screen that opened this one loaded them; pull down to reload. */
export function PendingInviteScreen({ route, navigation }: ScreenProps<'PendingInvite'>) {
  const { t } = useTranslation('pendingInvite');
  const dispatch = useAppDispatch();
  // Drives both the pull-down indicator and the spinner that replaces the list. It is tested
  // before `addressUnconfirmed`, so neither the notice nor the list is drawn while a load is
  // running.
  const loading = useAppSelector((state) => state.roleSelection.loading);
  const addressUnconfirmed = useAppSelector((state) => state.roleSelection.addressUnconfirmed);
  // With a single route the arrow is hidden even for a signed-in user. With two routes it shows
  // for anyone with a profile id, or without one when the source is the More tab.
  const backArrow = useAppSelector((state) => showsBackArrow(state, route.params));
  // Gives the spinner's area the full window height, since a view inside scrolling content has no
  // screen height to fill by itself.
  const { height } = useWindowDimensions();

  return (
    <ScreenFrame>
      {backArrow ? <HeaderBar backLeft onPressLeft={() => navigation.goBack()} /> : <HeaderBar />}
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void dispatch(loadInvitations())} />}
      >
        <Title text={t('header')} style={styles.title} />
        {loading ? (
          <View style={[styles.loading, { height }]}>
            <LoadingSpinner />
          </View>
        ) : addressUnconfirmed ? (
          <EmailConfirmationNotice />
        ) : (
          <PendingInviteList onOpen={(invitation) => navigation.push('AcceptInvite', { InviteId: invitation.id })} />
        )}
        <Spacer />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `flexGrow` stretches short content to the height of the scroll view, while longer content can
 * still grow beyond it and scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: Theme.constant.screenPadding, paddingBottom: Theme.constant.space.large },
  title: { textAlign: 'center', marginBottom: Theme.constant.space.large },
  loading: { justifyContent: 'center' },
});
