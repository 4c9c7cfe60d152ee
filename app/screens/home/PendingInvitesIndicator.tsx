import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Theme, textFunction } from '../../kit';

/** Announces invitations waiting for an answer; a tap opens them. */
export function PendingInvitesIndicator({ count, onPress }: { count: number; onPress: () => void }) {
  const text = textFunction<[number]>('pendingInvitesIndicator:text')(count);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.box} testID="pending-invites">
      <Text style={styles.text}>{text}</Text>
      <Ionicons name="arrow-forward" size={30} color={Theme.color.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Theme.color.primary,
    borderRadius: Theme.constant.space.small,
    marginHorizontal: Theme.constant.screenPadding,
    marginTop: Theme.constant.space.base,
    paddingHorizontal: Theme.constant.space.large,
    paddingVertical: Theme.constant.space.base,
  },
  text: { ...Theme.font.largeBold, color: Theme.color.white, flexShrink: 1 },
});
