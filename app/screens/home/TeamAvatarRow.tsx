/*
 * Shows the current team's avatars in the slot order worked out by `avatarRowOrder`, and asks for
 * the teams on mount if they are neither loaded nor loading. When the load reaches the store, the
 * selectors render the row again with its members.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import { Avatar, Theme } from '@/kit';
import { getInitials } from '@/records';
import { loadTeams, selectCurrentTeam } from '@/teams';
import { avatarRowOrder } from './avatarRowOrder';

/** The faces of the current team, captain in the middle. */
export function TeamAvatarRow() {
  const dispatch = useAppDispatch();
  const team = useAppSelector(selectCurrentTeam);
  const teamSlice = useAppSelector((state) => state.team);
  const slots = useMemo(() => avatarRowOrder(team), [team]);

  useEffect(() => {
    // A failed load is swallowed; the row then keeps showing what the store holds.
    if (!teamSlice.loading && !teamSlice.loaded) dispatch(loadTeams()).catch(() => undefined);
    // Only when first shown; later loads come with the screen's refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.row} testID="team-avatar-row">
      {slots.map((slot, index) => {
        // An empty slot gets the smaller size too, so it balances a supporter on the other side
        // and keeps the captain centred.
        const size = slot.kind === 'captain' ? Theme.constant.avatar.base : Theme.constant.avatar.smaller;
        // An empty slot has no member id, so its position serves as key. Returning here also
        // narrows the type, so `slot.member` can be read below.
        if (slot.kind === 'empty') return <View key={`empty-${index}`} style={{ width: size, height: size }} />;
        return (
          <View key={slot.member.id} style={styles.slot} testID={`team-avatar-${slot.kind}`}>
            <Avatar size={size} profileId={slot.member.profile} initials={getInitials(slot.member.name)} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Theme.constant.space.large,
    gap: Theme.constant.space.base,
  },
  slot: { alignItems: 'center' },
});
