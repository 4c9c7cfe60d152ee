/*
 * Gives a list a refresh button in place of a pull: `listRefresh` pairs a `control` that yields
 * nothing with `RefreshButton`, which swaps its icon for a spinner while `refreshing` is true.
 */
import i18next from 'i18next';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { Theme, themedStyles, usePalette } from '../theme';
import { Icon } from './Icon';
import type { ListRefresh, RefreshButtonProps } from './listRefreshTypes';

/**
 * Icon, spinner and button width all use this size, so the button keeps its width when one
 * replaces the other.
 */
const ICON_SIZE = 26;

/** A browser has no pull gesture on a page list, so a list offers a visible refresh button that spins while loading. */
function RefreshButton({ refreshing, onRefresh, label, testID }: RefreshButtonProps) {
  const styles = useStyles();
  const color = usePalette();
  // Disabling the button while `refreshing` keeps a second press from calling `onRefresh` again
  // during the same load.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={refreshing}
        onPress={onRefresh}
        disabled={refreshing}
        style={styles.button}
        testID={testID}
      >
        {refreshing ? (
          <ActivityIndicator
            color={color.primary}
            size={ICON_SIZE}
            accessibilityLabel={i18next.t('common:a11y.loading')}
          />
        ) : (
          <Icon icon={{ iconType: 'Ionicons', iconName: 'refresh', iconColor: color.primary, iconSize: ICON_SIZE }} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * `control` returns undefined, so a list given its result has no pull control.
 */
export const listRefresh: ListRefresh = { control: () => undefined, Button: RefreshButton };

const useStyles = themedStyles((color) => ({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: Theme.constant.screenPadding },
  button: {
    padding: Theme.constant.space.small,
    width: ICON_SIZE + 2 * Theme.constant.space.small,
    alignItems: 'center',
  },
}));
