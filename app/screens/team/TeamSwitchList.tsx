/*
 * Lists the teams from selectTeams and finds the active one by comparing each id with the team
 * stored for the signed-in address. A choice is only reported through onSwitch; the parent changes
 * the current team and navigates.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import { useAppSelector } from '@/base';
import { Avatar, textFunction, Theme, themedStyles } from '@/kit';
import { selectTeams, type TeamSummary } from '@/teams';
import { ListRow } from './ListRow';

const roleDescription = textFunction<[number | undefined, string]>('selectTeamV2:roleDescription');

type TeamSwitchListProps = { onSwitch: (team: TeamSummary) => void };

/** The user's teams, earliest joined first; the active one is marked and cannot be chosen again. */
export function TeamSwitchList({ onSwitch }: TeamSwitchListProps) {
  const styles = useStyles();
  const { t } = useTranslation('selectTeamV2');
  const teams = useAppSelector(selectTeams);
  // The current team is stored per login under the e-mail address, so several accounts on one
  // phone each keep their own. Without a profile or a stored login the result is undefined; no
  // team id then matches, no row is marked and every team can be chosen.
  const activeTeamId = useAppSelector((state) => {
    const email = state.session.userProfile?.email;
    return email === undefined ? undefined : state.currentTeam.logins[email]?.currentTeam;
  });

  return (
    <View>
      {teams.map((team) => {
        const isActive = team.teamId === activeTeamId;
        // Built once for the label and the visible text, so both name the same role.
        const description = roleDescription(team.role, team.captainName);
        // Leaving onPress undefined is what locks the active team: ListRow then renders a plain
        // view without button role or chevron. With teams A and B and B active, only A can be
        // pressed.
        return (
          <ListRow
            key={team.teamId}
            label={`${team.teamName}, ${description}`}
            onPress={isActive ? undefined : () => onSwitch(team)}
            testID={`team-row-${team.teamId}`}
          >
            <Avatar size={Theme.constant.avatar.base} profileId={team.captainProfile} />
            <View style={styles.texts}>
              {isActive ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{t('active')}</Text>
                </View>
              ) : null}
              <Text style={styles.teamName}>{team.teamName}</Text>
              <Text style={styles.role}>{description}</Text>
            </View>
          </ListRow>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((color) => ({
  texts: { flex: 1, marginLeft: Theme.constant.space.base, alignItems: 'flex-start' },
  badge: {
    backgroundColor: color.primary,
    borderRadius: Theme.constant.space.small,
    paddingHorizontal: Theme.constant.space.small,
    paddingVertical: Theme.constant.space.tiny,
    marginBottom: Theme.constant.space.tiny,
  },
  badgeText: { ...Theme.font.smallBold, color: color.white },
  teamName: { ...Theme.font.largeBold, color: color.headline },
  role: { ...Theme.font.base, color: color.bodyText },
}));
