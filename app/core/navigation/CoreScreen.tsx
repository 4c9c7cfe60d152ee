/*
 * Draws the active tab's screen above the tab bar from two inputs: the `navCore` state and the
 * route's one-off `finalRoute`. The parameter wins while rendering, then an effect writes it to
 * the store and clears it, after which the stored index alone decides. A tab press dispatches
 * `navigate`, and the new index comes back through the selector.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import { ScreenVisibility } from '@/kit';
import { navigate } from './navSlices';
import { screenRoute, shownAs } from './shownScreens';
import { tabRoutes } from './routeTable';
import { isTabRoute, TAB_ROUTES, type TabRouteName } from './routes';
import { screenNavigation } from './screenNavigation';
import type { ScreenProps } from './screenTypes';
import { TabBar } from './TabBar';

/**
 * The main area: the tab navigator over the `navCore` slice, with the tab bar. A `finalRoute` parameter opens
 * that tab once and is then cleared; without it the tab that was last active shows. Tabs once shown stay mounted.
 */
export function CoreScreen({ route, navigation }: ScreenProps<'Core'>) {
  const dispatch = useAppDispatch();
  const tabs = useAppSelector((state) => state.navCore);
  const finalRoute = route.params?.finalRoute;
  // A name that is not a tab counts as absent, so the stored index applies.
  const pending = isTabRoute(finalRoute) ? finalRoute : undefined;
  const activeIndex = pending ? TAB_ROUTES.indexOf(pending) : tabs.index;
  const active = TAB_ROUTES[activeIndex];
  const [shown, setShown] = useState<ReadonlySet<TabRouteName>>(() => new Set([active]));

  useEffect(() => {
    if (pending === undefined) return;
    // The tab is stored before the parameter is cleared; in the other order the state between the
    // two dispatches would still point at the old tab.
    dispatch(navigate('Core', pending));
    navigation.setParams({ finalRoute: undefined });
  }, [pending, dispatch, navigation]);

  // Setting state while rendering makes React run this component again at once; the `has` check
  // ends that after one extra pass.
  if (!shown.has(active)) setShown(new Set([...shown, active]));

  // Kept as long as `dispatch` is the same, so a tab's screen gets one stable `navigation` object
  // across renders.
  const tabNavigations = useMemo(
    () => Object.fromEntries(TAB_ROUTES.map((tab) => [tab, screenNavigation(dispatch, tab)])),
    [dispatch],
  );

  return (
    <View style={styles.fill} testID="core">
      <View style={styles.fill} role="main">
        {tabs.routes.map((tabRoute) => {
          const tab = tabRoute.routeName as TabRouteName;
          if (tab !== active && !shown.has(tab)) return null;
          const Screen = shownAs(tabRoutes[tab].screen);
          return (
            <View key={tab} style={[styles.fill, tab !== active && styles.hidden]} testID={`tab-screen-${tab}`}>
              <ScreenVisibility shown={tab === active}>
                <Screen route={screenRoute(tabRoute, tab)} navigation={tabNavigations[tab]} />
              </ScreenVisibility>
            </View>
          );
        })}
      </View>
      <TabBar activeIndex={activeIndex} onPress={(tab) => dispatch(navigate('Core', tab))} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
