/*
 * Puts the feed in a virtualised list, with everything above it as the list's header and the
 * check-in as a modal beside it. Data comes from the store, while one refresher, made when the
 * screen mounts, does the reloading for the first load, the pull, the button, a saved check-in and
 * a sent reaction. The callbacks and the header are memoised so that the list and its memoised
 * cards are not redrawn without cause.
 */
import i18next from 'i18next';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import {
  HeaderTitle,
  height,
  Images,
  listRefresh,
  LoadingSpinner,
  ScreenFrame,
  Sounds,
  textFunction,
  Theme,
  themedStyles,
  Title,
} from '@/kit';
import { getFirstName, isFeedHeader, loadOlderFeed, selectFeedList, type FeedListEntry } from '@/records';
import { selectCurrentTeam, selectIsCurrentUserCaptain } from '@/teams';
import { CheckInModal, type CheckInModalHandle } from './CheckInModal';
import { formatDateHeader } from './dates';
import { FeedCard } from './FeedCard';
import { HomeActionButton } from './HomeActionButton';
import { OlderFeedFooter } from './OlderFeedFooter';
import { createHomeRefresher, greetCaptain, saveCheckIn } from './homeCommands';
import { freshPendingInviteCount } from './pendingInvites';
import { PendingInvitesIndicator } from './PendingInvitesIndicator';
import { TaskList } from './TaskList';
import { TeamAvatarRow } from './TeamAvatarRow';

/**
 * Day headers and cards are in the same list, so key2 has to be unique across both kinds of entry.
 */
const rowKey = (entry: FeedListEntry) => String(entry.key2);

/** The first tab: greeting, the team's faces, the day's check-in or reach-out, today's goals, and the team's feed. */
export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const feed = useAppSelector((state) => state.feed);
  const entries = useAppSelector(selectFeedList);
  const userName = useAppSelector((state) => state.session.userProfile?.name);
  const invitations = useAppSelector((state) => state.roleSelection.items);
  const isCaptain = useAppSelector(selectIsCurrentUserCaptain);
  const captainName = useAppSelector((state) => selectCurrentTeam(state)?.captain?.name);
  const [checkInOpen, setCheckInOpen] = useState(false);
  const checkInRef = useRef<CheckInModalHandle>(null);
  const pendingInviteCount = freshPendingInviteCount(invitations);

  // Created once through the state initialiser, so refresh keeps its identity between renders and
  // pullToRefresh, built on it, does too.
  const [refresher] = useState(() => createHomeRefresher(dispatch, () => navigation.push('Resources')));
  // Taken off its object and called on its own, so it must not depend on this.
  const refresh = refresher.refresh;

  useEffect(() => {
    void refresh();
    // Only when first shown; later refreshes are the user's or follow a check-in or a reaction.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openCheckIn = () => {
    Sounds.step_1.play();
    setCheckInOpen(true);
  };
  // The order matters: a check-in that was not saved leaves the modal open with its colours
  // untouched. After a save, the colours are reset through the handle and the modal closes before
  // the refresh is awaited, so the user does not wait for the feed. The sound plays only when that
  // refresh reports success.
  const save = async () => {
    if (!(await dispatch(saveCheckIn()))) return;
    checkInRef.current?.resetColors();
    setCheckInOpen(false);
    if (await refresher.refreshAfterCheckIn()) Sounds.result.play();
  };
  const pullToRefresh = useCallback(() => void refresh(), [refresh]);
  // Near the end of what is held, the next older page; after a failure only the footer's button asks again.
  const loadOlder = useCallback(() => {
    // The list can report its end again and again while the user scrolls, so without this check a
    // failed page would be requested repeatedly.
    if (feed.older !== 'failed') void dispatch(loadOlderFeed());
  }, [dispatch, feed.older]);

  // Each value the header reads must be in the dependency list, or it shows old data. openCheckIn
  // is left out, which works because it only plays a sound and calls a state setter, and React
  // keeps setters the same; if it starts to read props or state, it must be listed.
  const header = useMemo(
    () => (
      <View>
        <listRefresh.Button
          refreshing={feed.loading}
          onRefresh={pullToRefresh}
          label={i18next.t('activity:refresh')}
          testID="feed-refresh"
        />
        {pendingInviteCount > 0 && (
          <PendingInvitesIndicator count={pendingInviteCount} onPress={() => navigation.push('PendingInvite')} />
        )}
        <TeamAvatarRow />
        <Title
          text={textFunction<[string]>('activity:header.greeting')(getFirstName(userName))}
          style={styles.greeting}
        />
        <Text style={styles.subgreeting}>
          {textFunction<[boolean, string]>('activity:header.subgreeting')(isCaptain, getFirstName(captainName))}
        </Text>
        {isCaptain ? (
          <HomeActionButton text={i18next.t('activity:homeAction.logMood')} onPress={openCheckIn} />
        ) : (
          <HomeActionButton
            text={i18next.t('activity:homeAction.reachOut')}
            symbol={Images.newicons.coffee}
            onPress={() => dispatch(greetCaptain())}
          />
        )}
        {isCaptain && <TaskList />}
      </View>
    ),
    [feed.loading, pullToRefresh, pendingInviteCount, navigation, userName, isCaptain, captainName, dispatch, styles],
  );

  // Every card gets the same pullToRefresh, which lets its memo skip the redraw when only the
  // screen's own state changes, such as the modal opening.
  const renderEntry: ListRenderItem<FeedListEntry> = useCallback(
    ({ item }) =>
      isFeedHeader(item) ? (
        <HeaderTitle text={formatDateHeader(item.dateHeader)} level={2} style={styles.dayHeader} />
      ) : (
        <FeedCard item={item} reload={pullToRefresh} />
      ),
    [pullToRefresh, styles],
  );

  // The two feed flags differ: fetching replaces the whole list, header included, with a spinner,
  // while loading keeps the list on screen and only shows it as refreshing. The modal is outside
  // that choice, so it stays mounted, and its handle usable, while the list is replaced.
  return (
    <ScreenFrame>
      {feed.fetching ? (
        <View style={styles.fullHeight} testID="feed-fetching">
          <LoadingSpinner />
        </View>
      ) : (
        <FlatList
          testID="home-feed"
          data={entries}
          keyExtractor={rowKey}
          renderItem={renderEntry}
          ListHeaderComponent={header}
          refreshControl={listRefresh.control(feed.loading, pullToRefresh)}
          ListFooterComponent={OlderFeedFooter}
          onEndReached={loadOlder}
          onEndReachedThreshold={1}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          contentContainerStyle={styles.list}
        />
      )}
      <CheckInModal
        ref={checkInRef}
        visible={checkInOpen}
        onClose={() => setCheckInOpen(false)}
        onSave={() => void save()}
      />
    </ScreenFrame>
  );
}

/**
 * The spinner's container gets an explicit height, which gives justifyContent the room to centre
 * it.
 */
const useStyles = themedStyles((color) => ({
  fullHeight: { height, justifyContent: 'center' },
  list: { paddingBottom: Theme.constant.space.huge },
  greeting: {
    textAlign: 'center',
    marginTop: Theme.constant.space.large,
    paddingHorizontal: Theme.constant.screenPadding,
  },
  subgreeting: {
    ...Theme.font.base,
    color: color.secondaryButtonText,
    textAlign: 'center',
    paddingHorizontal: Theme.constant.screenPadding,
  },
  dayHeader: { textAlign: 'center', marginVertical: Theme.constant.space.base },
}));
