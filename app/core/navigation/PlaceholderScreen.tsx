/*
 * Builds simple components that show only a route name, each closing over the name it was made
 * with.
 */
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Theme, themedStyles } from '../../kit';
import type { ScreenProps } from './screenTypes';

/** Stands in for a screen that has not been built yet, named after its route. */
export function placeholderScreen(routeName: string): ComponentType<ScreenProps> {
  // Each call makes a new component type, so call it outside rendering: React would remount the
  // screen if the type changed between renders.
  function Placeholder() {
    const styles = useStyles();
    return (
      <View style={styles.fill} testID={`placeholder-${routeName}`}>
        <Text accessibilityRole="header" style={styles.title}>
          {routeName}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const useStyles = themedStyles((color) => ({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...Theme.font.largeBold, color: color.primary },
}));
