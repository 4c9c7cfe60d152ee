/*
 * Draws a single pressable line with its text on the left and, when given, a current value and a
 * badge on the right. A status line and a separator can follow below, outside the pressable area.
 * The row keeps no state: what it shows and what a press does both come from the props, which
 * SettingsSection passes on for its rows.
 */
import { Pressable, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Theme, themedStyles } from '@/kit';

export type SettingsRowProps = {
  text: string;
  onPress: () => void;
  /**
   * Without it a long press has no action of its own.
   */
  onLongPress?: () => void;
  /**
   * Already formatted as text; undefined and the empty string both leave the badge out.
   */
  badge?: string;
  /** The current value of a setting, shown on the right. */
  detail?: string;
  /**
   * Set by SettingsSection from the row's position, which is why its row type omits this prop.
   */
  separator?: boolean;
  /**
   * Applied after the row's own text style, so it wins where both set the same property.
   */
  textStyle?: StyleProp<TextStyle>;
  /** A line under the row saying how its work goes, announced as it changes; empty shows none. */
  status?: string;
};

/** One pressable line of a settings group, with an optional count badge on the right. */
export function SettingsRow({
  text,
  onPress,
  onLongPress,
  badge,
  detail,
  separator,
  textStyle,
  status,
}: SettingsRowProps) {
  // The status line is left out only when status is undefined. An empty string still keeps the
  // live region mounted without words, so a later text is a change within an existing region.
  const styles = useStyles();
  return (
    <View style={styles.wrapper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={detail === undefined ? text : `${text}, ${detail}`}
        onPress={onPress}
        onLongPress={onLongPress}
        style={styles.row}
      >
        <Text style={[styles.text, textStyle]}>{text}</Text>
        {detail !== undefined && <Text style={styles.detail}>{detail}</Text>}
        {badge !== undefined && badge !== '' && (
          <View style={styles.badge} testID="settings-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </Pressable>
      {status !== undefined && (
        <Text style={styles.status} role="status" accessibilityLiveRegion="polite">
          {status}
        </Text>
      )}
      {separator && <View style={styles.separator} testID="settings-separator" />}
    </View>
  );
}

/**
 * Serves as height and least width, and half of it as the corner radius: a short count sits in a
 * circle, and a wider one stretches the badge sideways.
 */
const BADGE_SIZE = Theme.constant.size.tiny * 0.7;

/**
 * The negative top margin of status draws that line up into the bottom padding of the row, so the
 * two read as one item.
 */
const useStyles = themedStyles((color) => ({
  wrapper: { backgroundColor: color.neutralLight },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Theme.constant.space.large,
    paddingVertical: Theme.constant.space.large,
  },
  text: { ...Theme.font.large, color: color.headline, flexShrink: 1 },
  detail: { ...Theme.font.base, color: color.bodyText, marginLeft: Theme.constant.space.base },
  status: {
    ...Theme.font.small,
    color: color.bodyText,
    marginHorizontal: Theme.constant.space.large,
    marginTop: -Theme.constant.space.base,
    marginBottom: Theme.constant.space.base,
  },
  badge: {
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...Theme.font.baseBold, color: color.white },
  separator: {
    height: Theme.constant.thickness.thin,
    backgroundColor: color.lightGray,
    marginHorizontal: Theme.constant.space.large,
  },
}));
