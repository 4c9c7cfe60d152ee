import i18next from 'i18next';
import { lazy, Suspense, useEffect, useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector, type RootState } from '@/base';
import {
  DescriptionText,
  LoadingSpinner,
  ScreenFrame,
  textFunction,
  Theme,
  themedStyles,
  Title,
  headingProps,
} from '@/kit';
import { loadGoal, selectFeedList } from '@/records';
import { loadTeams, selectCurrentTeam, selectIsCurrentUserCaptain } from '@/teams';
import { chartPoints, moodChartValue } from './chartPoints';
import { getCheckInsPerDay, getGoalCompletionsPerDay, type DayValue } from './statistics';

// The chart library loads in a chunk of its own the first time the tab draws a chart.
const ProgressChart = lazy(() => import('./ProgressChart'));

const WINDOW = { days: 7 };

const daysWithEntries = (series: readonly DayValue[]) => new Set(series.map((entry) => entry.day));

function EmptyBox({ title, message }: { title: string; message: string }) {
  const styles = useStyles();
  return (
    <View style={styles.emptyBox} testID="progress-empty">
      <Text style={styles.emptyTitle} {...headingProps(2)}>
        {title}
      </Text>
      <Text style={styles.emptyMessage}>{message}</Text>
    </View>
  );
}

/** The fourth tab: the last eight days of mood and goal completions, drawn from the feed the store holds. */
export function ReflectScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const entries = useAppSelector(selectFeedList);
  const isCaptain = useAppSelector(selectIsCurrentUserCaptain);
  const captainName = useAppSelector((state) => selectCurrentTeam(state)?.captain?.name ?? '');

  useEffect(() => {
    const { team, goal, session } = store.getState();
    if (!team.loading && !team.loaded) dispatch(loadTeams()).catch(() => undefined);
    dispatch((_dispatch, _getState, { analytics }) => analytics.progressViewed());
    const teamId = session.userProfile?.defaultTeamId;
    if (goal.items === undefined && !goal.loading && teamId !== undefined)
      dispatch(loadGoal(teamId)).catch(() => undefined);
  }, [dispatch, store]);

  const mood = useMemo(() => {
    const series = getCheckInsPerDay(entries, WINDOW);
    return chartPoints(series, daysWithEntries(getCheckInsPerDay(entries))).map((point) => ({
      ...point,
      y: moodChartValue(point),
    }));
  }, [entries]);
  const goals = useMemo(() => {
    const series = getGoalCompletionsPerDay(entries, WINDOW);
    return chartPoints(series, daysWithEntries(getGoalCompletionsPerDay(entries)));
  }, [entries]);
  const emptyMessage = (key: 'mood' | 'goal') =>
    textFunction<[boolean, string]>(`progress:${key}.emptyMessage`)(isCaptain, captainName);

  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={styles.column} testID="reflect">
        <Title text={i18next.t('progress:header')} style={styles.centred} />
        <DescriptionText text={textFunction<[boolean, string]>('progress:description')(isCaptain, captainName)} />
        <Suspense fallback={<LoadingSpinner />}>
          {mood.length > 0 ? (
            <ProgressChart title={i18next.t('progress:mood.title')} data={mood} chartType="line" xScale="time" />
          ) : (
            <EmptyBox title={i18next.t('progress:mood.title')} message={emptyMessage('mood')} />
          )}
          {goals.length > 0 ? (
            <ProgressChart title={i18next.t('progress:goal.title')} data={goals} chartType="bar" xScale="time" />
          ) : (
            <EmptyBox title={i18next.t('progress:goal.title')} message={emptyMessage('goal')} />
          )}
        </Suspense>
      </ScrollView>
    </ScreenFrame>
  );
}

const useStyles = themedStyles((color) => ({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: Theme.constant.screenPadding,
    paddingTop: Theme.constant.space.large,
    paddingBottom: Theme.constant.space.huge,
    gap: Theme.constant.space.large,
  },
  centred: { textAlign: 'center' },
  emptyBox: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Theme.constant.space.large,
  },
  emptyTitle: { ...Theme.font.largeBold, color: color.headline, textAlign: 'center' },
  emptyMessage: { ...Theme.font.base, color: color.bodyText, textAlign: 'center' },
}));
