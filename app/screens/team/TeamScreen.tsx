/*
 * Shows the current team's name, a description that depends on whether the viewer is the captain,
 * and the seating plan. All of it comes from store selectors; the screen loads the teams itself
 * only if nothing was loaded or loading when it mounted.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import { DescriptionText, LoadingSpinner, ScreenContent, ScreenFrame, textFunction, Theme, Title } from '@/kit';
import { loadTeams, selectCaptainName, selectCurrentTeam, selectIsCurrentUserCaptain } from '@/teams';
import { TeamLayout } from './TeamLayout';

const description = textFunction<[boolean, string]>('team:description');

/** The team tab: the current team as a seating plan around its captain. */
export function TeamScreen({ navigation }: ScreenProps<'Team'>) {
  const dispatch = useAppDispatch();
  const { loading, loaded } = useAppSelector((state) => state.team);
  const team = useAppSelector(selectCurrentTeam);
  const isCaptain = useAppSelector(selectIsCurrentUserCaptain);
  const captainName = useAppSelector(selectCaptainName);

  // Decided when first shown: later loads are the session's, the push messages' and the other screens' business.
  const [needsTeams] = useState(!loading && !loaded);
  useEffect(() => {
    // A failed load is swallowed here; with no current team in the store the screen then stays
    // blank.
    if (needsTeams) void dispatch(loadTeams()).catch(() => undefined);
  }, [dispatch, needsTeams]);

  if (loading) return <LoadingSpinner />;
  // Checked after `loading`, so a missing team shows as a blank screen only when no load is
  // running.
  if (team === undefined) return null;

  return (
    <ScreenFrame>
      <ScreenContent style={styles.content}>
        <Title text={team.name} style={styles.centred} />
        <DescriptionText text={description(isCaptain, captainName ?? '')} />
        <TeamLayout team={team} isCurrentUserCaptain={isCaptain} navigation={navigation} />
      </ScreenContent>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Theme.constant.screenPadding, paddingTop: Theme.constant.space.base },
  centred: { textAlign: 'center' },
});
