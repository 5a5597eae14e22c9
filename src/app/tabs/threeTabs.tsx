import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { TabGlyph } from '../../ui/tabs/TabIcon';
import {
  noInsets,
  tabOptions,
  useTabNavigatorOptions,
  type TabRoute,
} from '../../ui/tabs/tabOptions';
import { useT } from '../../ui/useT';

type TabSpec<P extends ParamListBase> = {
  route: Extract<keyof P, string> & TabRoute;
  /** A tab's screen, handed its route and navigation by the navigator. */
  component: ComponentType<{ route: never; navigation: never }>;
  glyph: TabGlyph;
};

/**
 * A bar of three tabs that opens on the middle one, drawn raised; back goes to the first tab
 * shown, then leaves. The signed-in and the guest bars are built alike.
 */
export function createThreeTabs<P extends ParamListBase>(
  tabs: readonly [TabSpec<P>, TabSpec<P>, TabSpec<P>],
): ComponentType {
  const Tab = createBottomTabNavigator<P>();
  const middle = tabs[1];
  return function ThreeTabs() {
    const t = useT();
    const screenOptions = useTabNavigatorOptions();
    return (
      <Tab.Navigator
        initialRouteName={middle.route}
        backBehavior="firstRoute"
        safeAreaInsets={noInsets}
        screenOptions={screenOptions}
      >
        {tabs.map((tab) => (
          <Tab.Screen
            key={tab.route}
            name={tab.route}
            // The navigator hands each screen the route of its own name.
            component={tab.component as ComponentType<object>}
            options={tabOptions(t, tab.route, tab.glyph, tab === middle)}
          />
        ))}
      </Tab.Navigator>
    );
  };
}
