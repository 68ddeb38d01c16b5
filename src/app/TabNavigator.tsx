// Route "Home": the four bottom tabs of an approved driver, under a floating bar of TabButtons.
// A tab's screen mounts when the tab is first shown and then stays mounted while Home is on the
// stack, so its timers and listeners keep running behind the other tabs.
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
} from '@react-navigation/bottom-tabs';

import { appControl } from '../platform/app-control';
import { haptics } from '../platform/haptics';
import colors, { type ColorToken } from '../core/colors';
import { AppGlobals } from '../core/globals';
import { Icon, Icons, type IconFamily } from '../ui/Icon';
import type { HomeTabName, HomeTabParamList } from '../core/navigation';
import { loadAhead } from './loadAhead';
import { offerScreens, tabScreens as otherTabs } from './offerPath';

/** The tab screens' code arrives when a tab is first shown, or ahead of it (loadAhead). */
const tabScreens = {
  Dashboard: offerScreens.Dashboard,
  NewBookings: offerScreens.NewBookings,
  Bookings: otherTabs.Bookings,
  More: otherTabs.More,
};

export interface TabItem {
  route: HomeTabName;
  /** Shown on the selected tab only. */
  label: string;
  type: IconFamily;
  icon: string;
  component: React.ComponentType;
  /** Filled background of the selected tab. */
  color: ColorToken;
  /** Background of an unselected tab. */
  alphaClr: ColorToken;
}

interface TabRow extends Omit<TabItem, 'label'> {
  labels: { en: string; ar: string };
}

// Fixed when the code loads.
const TAB_ROWS: readonly TabRow[] = [
  {
    route: 'Dashboard',
    labels: { en: 'Dashboard', ar: 'بيت' },
    type: Icons.FontAwesome,
    icon: 'home',
    component: tabScreens.Dashboard,
    color: 'theme_fg',
    alphaClr: 'theme_bg_three',
  },
  {
    route: 'NewBookings',
    labels: { en: 'New Trips', ar: 'New Trips' },
    type: Icons.FontAwesome,
    icon: 'car',
    component: tabScreens.NewBookings,
    color: 'theme_fg',
    alphaClr: 'theme_bg_three',
  },
  {
    route: 'Bookings',
    labels: { en: 'Bookings', ar: 'الحجوزات' },
    type: Icons.FontAwesome,
    icon: 'book',
    component: tabScreens.Bookings,
    color: 'theme_fg',
    alphaClr: 'theme_bg_three',
  },
  {
    route: 'More',
    labels: { en: 'More', ar: 'المزيد' },
    type: Icons.Ionicons,
    icon: 'settings',
    component: tabScreens.More,
    color: 'theme_fg',
    alphaClr: 'theme_bg_three',
  },
];

/** The tab list with the labels of `lang` ("ar": Arabic; anything else: English). */
export function tabItems(lang: string): TabItem[] {
  return TAB_ROWS.map(({ labels, ...row }) => ({
    ...row,
    label: lang === 'ar' ? labels.ar : labels.en,
  }));
}

export type TabButtonProps = BottomTabBarButtonProps & { item: TabItem };

const SCALE_MS = 300;

export function TabButton({ item, onPress, ...props }: TabButtonProps) {
  const focused = props['aria-selected'] === true || props.accessibilityState?.selected === true;
  const [scale] = useState(() => new Animated.Value(focused ? 0 : 1));

  // On first draw and on every change of the selected state.
  useEffect(() => {
    scale.setValue(focused ? 0 : 1);
    const animation = Animated.timing(scale, {
      toValue: focused ? 1 : 0,
      duration: SCALE_MS,
      // The browser has no native animation driver.
      useNativeDriver: appControl.platform() !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [focused, scale]);

  const handlePress = (event: GestureResponderEvent) => {
    haptics.impact('impactLight');
    onPress?.(event);
  };

  return (
    <Pressable
      onPress={handlePress}
      style={styles.container}
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      accessibilityLabel={item.label}
      testID={`tab.${item.route}`}
    >
      <View style={[styles.btn, { backgroundColor: focused ? undefined : colors[item.alphaClr] }]}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            styles.fill,
            { backgroundColor: colors[item.color], transform: [{ scale }] },
          ]}
        />
        <Icon
          type={item.type}
          name={item.icon}
          color={focused ? colors.theme_fg_three : colors.grey}
        />
        {focused ? (
          <Animated.View style={{ transform: [{ scale }] }}>
            <Text style={styles.label} testID={`tab.${item.route}.label`}>
              {item.label}
            </Text>
          </Animated.View>
        ) : null}
      </View>
    </Pressable>
  );
}

const Tab = createBottomTabNavigator<HomeTabParamList>();

export default function TabNavigator() {
  // A driver who has just signed in reaches Home without the splash's fetching ahead.
  useEffect(() => loadAhead(), []);
  return <HomeTabs items={tabItems(AppGlobals.lang)} />;
}

/** The tab navigator over a tab list (tests give it stand-in screens). */
export function HomeTabs({ items }: { items: readonly TabItem[] }) {
  return (
    <Tab.Navigator
      initialRouteName="Dashboard"
      safeAreaInsets={{ bottom: 0 }}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        lazy: true,
        tabBarStyle: styles.tabBar,
      }}
    >
      {items.map((item) => (
        <Tab.Screen
          key={item.route}
          name={item.route}
          component={item.component}
          options={({ navigation }) => ({
            // The selected tab takes one share of the bar and the others 0.6 each; the share is
            // the item's wrapper, which the navigator sizes.
            tabBarItemStyle: { flex: navigation.isFocused() ? 1 : 0.6 },
            tabBarButton: (props) => <TabButton {...props} item={item} />,
          })}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    position: 'absolute',
    height: 60,
    bottom: 16,
    start: 16,
    end: 16,
    borderRadius: 16,
    paddingBottom: 0,
  },
  container: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  btn: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: 16,
  },
  fill: { borderRadius: 16 },
  label: { color: colors.theme_fg_three, paddingHorizontal: 8 },
});
