/*
 * Lays out the team's places by walking through `SEAT_ROWS`, whose position names serve as keys
 * into both the team and `TeamRole`. Each card gets the member found there, or undefined for an
 * empty place, along with the place's role number.
 */
import { TeamRole } from '@contract';
import { StyleSheet, View } from 'react-native';
import type { ScreenNavigation } from '@/core';
import { type LocalTeam } from '@/teams';
import { SEAT_ROWS } from './seats';
import { TeamMemberCard } from './TeamMemberCard';

type TeamLayoutProps = { team: LocalTeam; isCurrentUserCaptain: boolean; navigation: ScreenNavigation };

/** The seating plan: two supporters above, the captain in the middle, two below, with half a row free at each end. */
export function TeamLayout({ team, isCurrentUserCaptain, navigation }: TeamLayoutProps) {
  return (
    <View style={styles.plan}>
      <View style={styles.halfRow} />
      {SEAT_ROWS.map((row) => (
        <View key={row.join('-')} style={styles.row}>
          {row.map((position) => (
            <TeamMemberCard
              key={position}
              member={team[position]}
              role={TeamRole[position]}
              isCaptain={position === 'captain'}
              isCurrentUserCaptain={isCurrentUserCaptain}
              navigation={navigation}
            />
          ))}
        </View>
      ))}
      <View style={styles.halfRow} />
    </View>
  );
}

/**
 * Heights are shared by flex weight: three rows of 2 and two half rows of 1 make 8 parts, so at
 * the minimum of 360 a row gets 90 and a half row 45.
 */
const styles = StyleSheet.create({
  plan: { flex: 1, minHeight: 360 },
  row: { flex: 2, flexDirection: 'row', justifyContent: 'center' },
  halfRow: { flex: 1 },
});
