import { useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import { CoreScreen } from './CoreScreen';
import { LoadingScreen } from './LoadingScreen';
import { rootScreens } from './routeTable';
import { isRootRoute, type RootRouteName } from './routes';
import { screenNavigation } from './screenNavigation';
import type { ScreenNavigation, ScreenProps } from './screenTypes';

const screens: Record<RootRouteName, ComponentType<ScreenProps>> = {
  Loading: LoadingScreen,
  Core: CoreScreen,
  ...rootScreens,
};

/**
 * Shows the top route of the root stack. Routes below it stay mounted but hidden, so a screen keeps what the
 * user typed while another lies over it; every change is instant and cards are transparent.
 */
export function RootNavigator() {
  const dispatch = useAppDispatch();
  const nav = useAppSelector((state) => state.nav);
  const keys = nav.routes.map((route) => route.key).join('\n');
  const navigations = useMemo(
    () => new Map<string, ScreenNavigation>(keys.split('\n').map((key) => [key, screenNavigation(dispatch, key)])),
    [dispatch, keys],
  );
  return (
    <View style={styles.fill}>
      {nav.routes.map((route, position) => {
        if (!isRootRoute(route.routeName)) return null;
        const Screen = screens[route.routeName];
        return (
          <View
            key={route.key}
            style={[styles.card, position !== nav.index && styles.hidden]}
            testID={`route-${route.routeName}`}
          >
            <Screen route={route} navigation={navigations.get(route.key) ?? screenNavigation(dispatch, route.key)} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  hidden: { display: 'none' },
});
