import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { preparedWhenIdle } from '../../ui/tabs/preparedTab';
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
  /** Drawn ahead, hidden, once the tabs are idle, so its first press only shows it. */
  prepared?: boolean;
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
  const components = tabs.map((tab) =>
    tab.prepared ? preparedWhenIdle(tab.component) : tab.component,
  );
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
        {tabs.map((tab, i) => (
          <Tab.Screen
            key={tab.route}
            name={tab.route}
            // The navigator hands each screen the route of its own name.
            component={components[i] as ComponentType<object>}
            options={{
              ...tabOptions(t, tab.route, tab.glyph, tab === middle),
              lazy: tab.prepared !== true,
            }}
          />
        ))}
      </Tab.Navigator>
    );
  };
}
