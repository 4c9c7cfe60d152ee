import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import { ScreenVisibility } from '@/kit';
import { CoreScreen } from './CoreScreen';
import { LoadingScreen } from './LoadingScreen';
import { rootRoutes } from './routeTable';
import { isRootRoute, type RootRouteName } from './routes';
import { screenNavigation } from './screenNavigation';
import type { ScreenNavigation } from './screenTypes';
import { screenRoute, shownAs, type AnyScreen, type ShownScreen } from './shownScreens';

/** The screens of the routes that belong to the navigation itself. */
const navigatorScreens: Partial<Record<RootRouteName, AnyScreen>> = { Loading: LoadingScreen, Core: CoreScreen };

function screenOf(name: RootRouteName): ShownScreen | undefined {
  const { screen } = rootRoutes[name];
  const shown = screen === 'navigator' ? navigatorScreens[name] : screen;
  return shown && shownAs(shown);
}

/**
 * Shows the top route of the root stack. Routes below it stay mounted but hidden, so a screen keeps what the
 * user typed while another lies over it; every change is instant and cards are transparent.
 * A screen is the page's main landmark; the main area marks its own, beside its tab bar.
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
        const name = route.routeName;
        const Screen = isRootRoute(name) ? screenOf(name) : undefined;
        if (!isRootRoute(name) || Screen === undefined) return null;
        return (
          <View
            key={route.key}
            style={[styles.card, position !== nav.index && styles.hidden]}
            role={route.routeName === 'Core' ? undefined : 'main'}
            testID={`route-${route.routeName}`}
          >
            <ScreenVisibility shown={position === nav.index}>
              <Screen
                route={screenRoute(route, name)}
                navigation={navigations.get(route.key) ?? screenNavigation(dispatch, route.key)}
              />
            </ScreenVisibility>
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
