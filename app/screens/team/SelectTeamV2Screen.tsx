import { StyleSheet } from 'react-native';
import { useAppDispatch, useAppSelector, type RootState } from '@/base';
import type { ScreenProps } from '@/core';
import { HeaderBar, ScreenContent, ScreenFrame, textFunction, Theme, Title } from '@/kit';
import type { TeamSummary } from '@/teams';
import { switchToTeam } from './teamScreenCommands';
import { TeamSwitchList } from './TeamSwitchList';

const header = textFunction<[boolean]>('selectTeamV2:header');

/**
 * The back arrow shows when the switcher was opened from the More tab or for a signed-in user, never when the
 * user must pick a team, and not when there is no screen beneath to go back to.
 */
export const showsBackArrow = (state: RootState, params: ScreenProps<'SelectTeamV2'>['route']['params']) =>
  params?.hideBack !== true &&
  (params?.source === 'MoreScreen' || state.session.userProfile?.id !== undefined) &&
  state.nav.routes.length > 1;

/** The user's teams, to make one of them the current team. */
export function SelectTeamV2Screen({ route, navigation }: ScreenProps<'SelectTeamV2'>) {
  const dispatch = useAppDispatch();
  const backArrow = useAppSelector((state) => showsBackArrow(state, route.params));
  const switching = route.params?.source === 'MoreScreen';

  const switchTo = (team: TeamSummary) => {
    dispatch(switchToTeam(team));
    navigation.reset('Core', { finalRoute: 'Home' });
  };

  return (
    <ScreenFrame>
      {backArrow ? <HeaderBar backLeft onPressLeft={() => navigation.goBack()} /> : <HeaderBar />}
      <ScreenContent scrollEnabled style={styles.content}>
        <Title text={header(switching)} style={styles.title} />
        <TeamSwitchList onSwitch={switchTo} />
      </ScreenContent>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Theme.constant.screenPadding, paddingBottom: Theme.constant.space.large },
  title: { textAlign: 'center', marginBottom: Theme.constant.space.large },
});
