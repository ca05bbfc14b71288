/*
 * Builds the main screen's bottom tabs from one table: the navigator registers its screens from
 * `TABS`, and the custom bar finds each button's pictures there by route name. A press does not
 * use the tab navigator's own press event. It goes to `onTabPress`, which moves through
 * `NavigationService` and sends the records tab to the login screen when there is no token. Each
 * tab's content is wrapped in a scene that hides it while unfocused and in an error boundary of
 * its own.
 */
import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import type { TabName, TabParamList } from '@/navigation/routes';
import { ScreenErrorBoundary } from '@/navigation/ScreenErrorBoundary';
import { Mine } from '@/screens/account/Mine';
import { Record } from '@/screens/payment/Record';
import { hasToken } from '@/state/hasToken';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { useSafeOffsets } from '@/theme/useSafeOffsets';

import { Home } from './Home';

type TabSpec = {
  name: TabName;
  /**
   * Reaches the bar as the screen's `tabBarLabel` option and serves there as both the drawn text
   * and the accessibility label.
   */
  label: string;
  selected: ImageSourcePropType;
  normal: ImageSourcePropType;
  component: React.ComponentType;
};

/**
 * The order here is the order of the buttons. A new tab needs its name in `TabName`, and in
 * `onTabPress` too if it must not open without a login.
 */
export const TABS: TabSpec[] = [
  {
    name: 'Home',
    label: '首页',
    selected: require('@/images/icon_bottom_nav/home_selected.png') as ImageSourcePropType,
    normal: require('@/images/icon_bottom_nav/home_normal.png') as ImageSourcePropType,
    component: Home,
  },
  {
    name: 'Record',
    label: '缴存记录',
    selected: require('@/images/icon_bottom_nav/todo_selected.png') as ImageSourcePropType,
    normal: require('@/images/icon_bottom_nav/todo_normal.png') as ImageSourcePropType,
    component: Record,
  },
  {
    name: 'Mine',
    label: '我的',
    selected: require('@/images/icon_bottom_nav/icon_nav_users.png') as ImageSourcePropType,
    normal: require('@/images/icon_bottom_nav/icon_nav_user.png') as ImageSourcePropType,
    component: Mine,
  },
];

/** What a press on a tab button does; the records tab needs a login. */
export function onTabPress(name: TabName): void {
  if (name === 'Record') {
    if (hasToken()) {
      NavigationService.navigate('Record');
    } else {
      // The login gets the interrupted route as parameters: `loginFollowUp` reads `routeName` and
      // opens that route after leaving the login screen. Without it the user would only come back
      // to the tab they pressed from.
      NavigationService.navigate('LoginUsername', { routeName: 'Record', routeParams: {} });
    }
    return;
  }
  NavigationService.navigate(name);
}

/** The bar of tab buttons at the bottom of the main screen. */
export function AppTabBar({ state, descriptors }: BottomTabBarProps) {
  const styles = useStyles();
  const bottom = useSafeOffsets().bottom(0);
  // the buttons stay above the home indicator or navigation bar; the white reaches down under it
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]}>
      {state.routes.map((route, i) => {
        const focused = state.index === i;
        const options = descriptors[route.key]?.options;
        // A route with no entry in `TABS` still gets a button with its label, but no picture, and
        // pressing it does nothing.
        const spec = TABS.find((t) => t.name === route.name);
        // React Navigation also allows a function as `tabBarLabel`; only a string can be used
        // here, so anything else falls back to the title and then to the route name.
        const label =
          typeof options?.tabBarLabel === 'string' ? options.tabBarLabel : (options?.title ?? route.name);
        return (
          <Pressable
            key={route.key}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: focused }}
            testID={`tab-${route.name}`}
            onPress={() => spec && onTabPress(spec.name)}
            style={styles.tab}
          >
            {spec ? <Image source={focused ? spec.selected : spec.normal} style={styles.icon} /> : null}
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its tabs would be remounted with their state lost.
 */
const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The navigator calls this as a plain function, so it returns an element and leaves the hooks to
 * `AppTabBar`.
 */
const renderTabBar = (props: BottomTabBarProps) => <AppTabBar {...props} />;

/**
 * A tab that is not shown stays built but leaves the page: on the web the navigator only puts it
 * under the shown one, where the keyboard and screen readers would still reach it.
 */
function TabScene({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  const focused = useIsFocused();
  // `display: 'none'` hides the children without unmounting them, so a tab keeps its state while
  // another is shown.
  return <View style={[styles.page, focused ? null : styles.hidden]}>{children}</View>;
}

/**
 * The focus hook sits in `TabScene` because this is a layout callback, not a component.
 */
const renderTabScene = ({ children }: { children: React.ReactNode }) => (
  <TabScene>
    <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
  </TabScene>
);

/** The main screen: the home, records and mine tabs, each built when first shown and then kept. */
export function AppMain() {
  const styles = useStyles();
  // With `backBehavior` set to "none", a back action is not turned into a move to an earlier tab.
  return (
    <View testID="AppMain" style={styles.page}>
      <Tab.Navigator
        initialRouteName="Home"
        backBehavior="none"
        tabBar={renderTabBar}
        screenOptions={{ headerShown: false, lazy: true }}
        screenLayout={renderTabScene}
      >
        {TABS.map((t) => (
          <Tab.Screen key={t.name} name={t.name} component={t.component} options={{ tabBarLabel: t.label }} />
        ))}
      </Tab.Navigator>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1 },
    hidden: { display: 'none' },
    bar: { flexDirection: 'row', backgroundColor: CommonColor.white },
    tab: {
      flex: 1,
      minHeight: t.touch(50),
      backgroundColor: CommonColor.white,
      borderTopWidth: 0.5,
      borderTopColor: CommonColor.tabBarLineColor,
      paddingVertical: 3,
      alignItems: 'center',
      justifyContent: 'center',
    },
    icon: { width: 24, height: 24 },
    label: { ...t.micro, color: CommonColor.activeTintColor, marginTop: 2 },
  }),
);
