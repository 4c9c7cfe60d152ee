/*
 * Takes what it shows from the store and sends its reloads back there: mounting dispatches
 * `loadTeamsOnce`, while the refresh button and the pull gesture share one `refresh` handler. The
 * goal rows come from `CurrentGoalList`, which is given no props here. `state.goal.loading` drives
 * the button, the pull control and the spinner together, so they show the same load.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import {
  ActionButton,
  DescriptionText,
  listRefresh,
  LoadingSpinner,
  ScreenContent,
  ScreenFrame,
  Sounds,
  textFunction,
  Theme,
  Title,
  responsiveHeight,
} from '@/kit';
import { device } from '@/platform';
import { getFirstName } from '@/records';
import { selectCaptainName, selectIsCurrentUserCaptain } from '@/teams';
import { CurrentGoalList } from './CurrentGoalList';
import { loadTeamsOnce, refreshGoalsTab } from './goalRefresh';

/**
 * The text depends on two values in this order: whether the user is the captain, then the
 * captain's first name.
 */
const description = textFunction<[boolean, string]>('goals:goals.description');

/** The goals tab: the team's current goals for everyone, and for the captain the way to set a new one. */
export function GoalsScreen({ navigation }: ScreenProps<'Goals'>) {
  const { t } = useTranslation('goals');
  const dispatch = useAppDispatch();
  const isCaptain = useAppSelector(selectIsCurrentUserCaptain);
  const captainName = useAppSelector(selectCaptainName);
  // Undefined as long as there is no user profile, or when the profile names no default team.
  const teamId = useAppSelector((state) => state.session.userProfile?.defaultTeamId);
  const loading = useAppSelector((state) => state.goal.loading);

  // `dispatch` keeps its identity between renders, so this runs on mount and not again on a
  // redraw.
  useEffect(() => {
    void dispatch(loadTeamsOnce());
  }, [dispatch]);

  // Without a team id nothing is dispatched, so a press or pull at that moment has no effect.
  const refresh = () => {
    if (teamId !== undefined) void dispatch(refreshGoalsTab(teamId));
  };
  // The footer is drawn for the captain alone; the handler checks the role too, so the rule does
  // not rest on the layout.
  const addGoal = () => {
    if (!isCaptain) return;
    navigation.push('GoalsChooseTopic');
    Sounds.step_1.play();
  };

  return (
    <ScreenFrame>
      <listRefresh.Button refreshing={loading} onRefresh={refresh} label={t('goals.refresh')} testID="goals-refresh" />
      <ScreenContent style={styles.content}>
        <Title text={t('goals.screenHeader')} style={styles.centred} />
        <DescriptionText text={description(isCaptain, getFirstName(captainName))} style={styles.description} />
        <ScrollView
          testID="goal-list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          refreshControl={listRefresh.control(loading, refresh)}
        >
          {/* iOS draws its pull-to-refresh indicator only while pulling, so a load started otherwise shows this one. */}
          {loading && device.os === 'ios' && (
            <View style={styles.loadingTop}>
              <LoadingSpinner />
            </View>
          )}
          <CurrentGoalList />
        </ScrollView>
        {isCaptain && (
          <View style={styles.footer}>
            <ActionButton text={t('goals.add')} onPress={addGoal} />
          </View>
        )}
      </ScreenContent>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Theme.constant.screenPadding },
  loadingTop: { paddingVertical: responsiveHeight(2) },
  centred: { textAlign: 'center', marginTop: Theme.constant.space.large },
  description: { ...Theme.font.base, lineHeight: responsiveHeight('4%'), marginVertical: Theme.constant.space.base },
  list: { flex: 1 },
  listContent: { paddingBottom: Theme.constant.space.large },
  footer: { paddingVertical: Theme.constant.space.base },
});
