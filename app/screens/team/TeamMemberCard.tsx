import { teamRoleName } from '@contract';
import i18next from 'i18next';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import type { ScreenNavigation } from '@/core';
import { Avatar, textFunction, Theme } from '@/kit';
import { getInitials } from '@/records';
import { type TeamEntry } from '@/teams';
import { seatBadge, showRemoveFor } from './seats';
import { trackTeamRoleViewed } from './teamScreenCommands';

export type TeamMemberCardProps = {
  member: TeamEntry | undefined;
  role: number;
  isCaptain: boolean;
  isCurrentUserCaptain: boolean;
  navigation: ScreenNavigation;
};

/** One seat of the team tab: the member's avatar, a pending invitation, or an empty place the captain can fill. */
export function TeamMemberCard({ member, role, isCaptain, isCurrentUserCaptain, navigation }: TeamMemberCardProps) {
  const { t } = useTranslation('teamMember');
  const dispatch = useAppDispatch();
  const viewerId = useAppSelector((state) => state.session.userProfile?.id);
  const [size, setSize] = useState(0);

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The avatar takes the area's height, but never more than its width, so two seats of a row cannot overlap.
    const next = Math.floor(Math.min(width, height));
    setSize((previous) => (previous === next ? previous : next));
  };

  const press = () => {
    if (roleName !== undefined) dispatch(trackTeamRoleViewed(roleName));
    // Pushed over the tabs, so that Back (the browser's too) returns to the team.
    if (member !== undefined) {
      navigation.push('User', {
        user: member,
        showRemove: showRemoveFor(member, isCurrentUserCaptain, viewerId),
      });
    } else if (isCurrentUserCaptain) {
      navigation.push('InviteUser', { roleId: role, source: 'velmora' });
    }
  };

  const roleName = teamRoleName(role);
  const place = roleName === undefined ? '' : i18next.t(`roles:label.${roleName}`).toLowerCase();
  const label =
    member === undefined
      ? t(isCurrentUserCaptain ? 'invite' : 'emptyPlace')
      : 'isPending' in member
        ? `${member.name}, ${t('pending')}`
        : textFunction<[string, string]>('teamMember:seat')(member.name, place);

  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={press}
      style={[styles.card, isCaptain && styles.captainCard]}
      testID={`seat-${role}`}
    >
      <View style={styles.avatarArea} onLayout={measure}>
        {size > 0 ? (
          <Avatar
            size={size}
            profileId={member !== undefined && !('isPending' in member) ? member.profile : undefined}
            initials={member?.name ? getInitials(member.name) : undefined}
            icon={seatBadge(member, isCurrentUserCaptain)}
            shadow
          />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  captainCard: { flex: 0.5 },
  // A margin all round keeps neighbouring discs apart where the rows are tall, as on a tablet.
  avatarArea: {
    flex: 1,
    width: '80%',
    margin: Theme.constant.space.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
