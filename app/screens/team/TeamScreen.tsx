import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenProps } from '@/core';
import { DescriptionText, LoadingSpinner, ScreenContent, ScreenFrame, textFunction, Theme, Title } from '@/kit';
import { loadTeams, selectCaptainName, selectCurrentTeam, selectIsCurrentUserCaptain } from '@/teams';
import { TeamLayout } from './TeamLayout';

const description = textFunction<[boolean, string]>('team:description');

/** The team tab: the current team as a seating plan around its captain. */
export function TeamScreen({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const { loading, loaded } = useAppSelector((state) => state.team);
  const team = useAppSelector(selectCurrentTeam);
  const isCaptain = useAppSelector(selectIsCurrentUserCaptain);
  const captainName = useAppSelector(selectCaptainName);

  useEffect(() => {
    if (!loading && !loaded) void dispatch(loadTeams()).catch(() => undefined);
    // Only when first shown: a later load is the session's or a push message's business.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) return <LoadingSpinner />;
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
