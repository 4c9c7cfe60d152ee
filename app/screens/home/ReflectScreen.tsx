/*
 * Turns the feed entries in the store into a mood chart and a goal chart. On opening, one effect
 * reports the view and asks for team and goal data that is not there yet; the feed itself is only
 * read. The entries pass through the per-day statistics and `chartPoints`, and each list of points
 * then feeds both the chart and a summary in words. An empty list gives a message box in place of
 * its chart.
 */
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
  moodFor,
  moods,
} from '@/kit';
import { CHART_WINDOW_DAYS, loadGoal, selectFeedList } from '@/records';
import { loadTeams, selectCurrentTeam, selectIsCurrentUserCaptain } from '@/teams';
import { chartPoints, dayLabel, type ChartPoint } from './chartPoints';
import { getCheckInCountsPerDay, getCheckInsPerDay, getGoalCompletionsPerDay } from './statistics';

// The chart library loads in a chunk of its own the first time the tab draws a chart.
const ProgressChart = lazy(() => import('./ProgressChart'));

/**
 * Shared by the statistics calls below, so averages, counts and completions cover the same days.
 */
const WINDOW = { days: CHART_WINDOW_DAYS };

/** The mood nearest to a day's average. */
function moodName(average: number) {
  // An average of 2.4 is named as mood 2 and 2.5 as mood 3; where `moodFor` finds no mood, the
  // number itself is the text.
  const mood = moodFor(Math.round(average));
  return mood === undefined ? String(average) : i18next.t(`checkInModal:moods.${mood.key}`);
}
/**
 * A function, not a constant: the names are looked up when the chart is drawn, not while the
 * module loads. Their order must stay lowest first, as the chart's levels expect.
 */
const moodNames = () => moods.map((mood) => i18next.t(`checkInModal:moods.${mood.key}`));

/** A chart in words: its title, then each day with what it holds. */
function summaryOf(title: string, points: readonly ChartPoint[], valueText: (point: ChartPoint) => string) {
  const days = points.map((point) => `${dayLabel(point)} ${valueText(point)}`).join(', ');
  return textFunction<[string, number, string]>('progress:summary')(title, points.length, days);
}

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
  // The effect reads the state once through the store; selecting these slices instead would redraw
  // the screen, and tempt the effect to run again, whenever they change.
  const store = useStore<RootState>();
  const entries = useAppSelector(selectFeedList);
  const isCaptain = useAppSelector(selectIsCurrentUserCaptain);
  const captainName = useAppSelector((state) => selectCurrentTeam(state)?.captain?.name ?? '');

  useEffect(() => {
    const { team, goal, session } = store.getState();
    // Skipped while a load runs or after one has succeeded. A failure is swallowed here, and the
    // texts then get an empty captain name if no team is known.
    if (!team.loading && !team.loaded) dispatch(loadTeams()).catch(() => undefined);
    // Sent as a thunk because `analytics` is reached through the thunk's extra argument.
    dispatch((_dispatch, _getState, { analytics }) => analytics.progressViewed());
    const teamId = session.userProfile?.defaultTeamId;
    // Only an undefined list is asked for: an empty one counts as loaded. Without a team id there
    // is nothing to ask with.
    if (goal.items === undefined && !goal.loading && teamId !== undefined)
      dispatch(loadGoal(teamId)).catch(() => undefined);
  }, [dispatch, store]);

  // The counts go along because an average of 0 is ambiguous: it is the value of a day of very sad
  // check-ins and also of a day with none.
  const mood = useMemo(
    () => chartPoints(getCheckInsPerDay(entries, WINDOW), getCheckInCountsPerDay(entries, WINDOW)),
    [entries],
  );
  // Completions serve as their own counts, so a day with 0 completions is a day not recorded.
  const goals = useMemo(() => {
    const series = getGoalCompletionsPerDay(entries, WINDOW);
    return chartPoints(series, series);
  }, [entries]);
  const moodTitle = i18next.t('progress:mood.title');
  const goalTitle = i18next.t('progress:goal.title');
  const emptyMessage = (key: 'mood' | 'goal') =>
    textFunction<[boolean, string]>(`progress:${key}.emptyMessage`)(isCaptain, captainName);

  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={styles.column} testID="reflect">
        <Title text={i18next.t('progress:header')} style={styles.centred} />
        <DescriptionText text={textFunction<[boolean, string]>('progress:description')(isCaptain, captainName)} />
        <Suspense fallback={<LoadingSpinner />}>
          {mood.length > 0 ? (
            <ProgressChart
              title={moodTitle}
              data={mood}
              chartType="line"
              xScale="time"
              levelNames={moodNames()}
              summary={summaryOf(moodTitle, mood, (point) =>
                point.recorded ? moodName(point.y).toLocaleLowerCase() : i18next.t('progress:mood.noCheckIn'),
              )}
            />
          ) : (
            <EmptyBox title={moodTitle} message={emptyMessage('mood')} />
          )}
          {goals.length > 0 ? (
            <ProgressChart
              title={goalTitle}
              data={goals}
              chartType="bar"
              xScale="time"
              summary={summaryOf(goalTitle, goals, (point) =>
                textFunction<[number]>('progress:goal.completions')(point.y),
              )}
            />
          ) : (
            <EmptyBox title={goalTitle} message={emptyMessage('goal')} />
          )}
        </Suspense>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `flexGrow` stretches the column when its content is short, which gives the empty boxes spare
 * height to centre their text in.
 */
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
