/*
 * Draws one pressable option for each entry of `TAB_ROUTES`, in that order, with icon and label
 * key taken from the route table. It holds no state of its own: the caller passes the active
 * position and a press only reports the tab's name, so the tint moves once a new `activeIndex`
 * comes in.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, Text, View } from 'react-native';
import { isTablet, Theme, themedStyles, usePalette } from '@/kit';
import { tabRoutes } from './routeTable';
import { TAB_ROUTES, type TabRouteName } from './routes';

const TABLET_BOTTOM_MARGIN = 34;

type TabBarProps = {
  /** The position of the active tab. */
  activeIndex: number;
  /**
   * Called for a press on the active tab too; the bar does not filter it out.
   */
  onPress(tab: TabRouteName): void;
};

/** The main area's footer: one option per tab, the active one tinted. */
export function TabBar({ activeIndex, onPress }: TabBarProps) {
  const styles = useStyles();
  const color = usePalette();
  // The route table's `label` is a key in this namespace, not text ready to show.
  const { t } = useTranslation('footerNav');
  return (
    <View role="navigation" style={[styles.bar, isTablet && styles.tablet]}>
      <View style={styles.tabs} accessibilityRole="tablist" testID="tab-bar">
        {TAB_ROUTES.map((tab, position) => {
          // Positions are compared, not names, so the caller's index must follow the order of
          // `TAB_ROUTES`: 2 marks the third option, Goals.
          const active = position === activeIndex;
          return (
            <Fragment key={tab}>
              {position > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                style={styles.option}
                onPress={() => onPress(tab)}
                accessibilityRole="tab"
                aria-selected={active}
                testID={`tab-${tab}`}
              >
                <Image
                  source={tabRoutes[tab].icon}
                  resizeMode="contain"
                  style={[styles.icon, { tintColor: active ? color.primary : color.neutralDark }]}
                />
                <Text style={styles.title}>{t(tabRoutes[tab].label)}</Text>
              </Pressable>
            </Fragment>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((color) => ({
  bar: {
    height: Theme.constant.menu.base,
    backgroundColor: color.tabBarLight,
  },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  tablet: { marginBottom: TABLET_BOTTOM_MARGIN },
  divider: { backgroundColor: color.neutral },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { height: Theme.constant.size.teenyTiny, width: Theme.constant.size.teenyTiny },
  title: { ...Theme.font.tiny, color: color.footer },
}));
