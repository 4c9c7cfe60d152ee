import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Images, isTablet, Theme } from '../../kit';
import { TAB_ROUTES, type TabRouteName } from './routes';

const TABLET_BOTTOM_MARGIN = 34;

const TAB_ICONS: Record<TabRouteName, ImageSourcePropType> = {
  Home: Images.newicons.home,
  Team: Images.newicons.team,
  Goals: Images.newicons.goals,
  Reflect: Images.newicons.reflect,
  More: Images.newicons.more,
};

type TabBarProps = {
  /** The position of the active tab. */
  activeIndex: number;
  onPress(tab: TabRouteName): void;
};

/** The main area's footer: one option per tab, the active one tinted. */
export function TabBar({ activeIndex, onPress }: TabBarProps) {
  const { t } = useTranslation('footerNav');
  return (
    <View style={[styles.bar, isTablet && styles.tablet]} accessibilityRole="tablist" testID="tab-bar">
      {TAB_ROUTES.map((tab, position) => {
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
                source={TAB_ICONS[tab]}
                resizeMode="contain"
                style={[styles.icon, { tintColor: active ? Theme.color.primary : Theme.color.neutralDark }]}
              />
              <Text style={styles.title}>{t(tab.toLowerCase())}</Text>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: Theme.constant.menu.base,
    backgroundColor: Theme.color.tabBarLight,
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  tablet: { marginBottom: TABLET_BOTTOM_MARGIN },
  divider: { backgroundColor: Theme.color.neutral },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { height: Theme.constant.size.teenyTiny, width: Theme.constant.size.teenyTiny },
  title: { ...Theme.font.tiny, color: Theme.color.footer },
});
