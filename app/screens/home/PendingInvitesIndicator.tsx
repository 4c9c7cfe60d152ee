/*
 * Words a count as one tappable bar; the caller supplies both the number and what a tap does. Zero
 * is not treated apart, so whether the bar shows at all is the caller's choice.
 */
import { Pressable, Text } from 'react-native';
import { Icon, textFunction, Theme, themedStyles, usePalette } from '@/kit';

/** Announces invitations waiting for an answer; a tap opens them. */
export function PendingInvitesIndicator({ count, onPress }: { count: number; onPress: () => void }) {
  const styles = useStyles();
  const color = usePalette();
  // Worked out once, because the visible text and the accessibility label must say the same.
  const text = textFunction<[number]>('pendingInvitesIndicator:text')(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.box}
      testID="pending-invites"
    >
      <Text style={styles.text}>{text}</Text>
      <Icon icon={{ iconType: 'Ionicons', iconName: 'arrow-forward', iconColor: color.white, iconSize: 30 }} />
    </Pressable>
  );
}

/**
 * `flexShrink` on the text lets a long wording wrap instead of pushing the arrow out of the row.
 */
const useStyles = themedStyles((color) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: color.primary,
    borderRadius: Theme.constant.space.small,
    marginHorizontal: Theme.constant.screenPadding,
    marginTop: Theme.constant.space.base,
    paddingHorizontal: Theme.constant.space.large,
    paddingVertical: Theme.constant.space.base,
  },
  text: { ...Theme.font.largeBold, color: color.white, flexShrink: 1 },
}));
