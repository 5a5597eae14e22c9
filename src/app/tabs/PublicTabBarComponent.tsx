/*
 * Draws the guest tab bar from three screens, using the same shared options as the signed-in tabs.
 * It opens on PublicHome, in the middle, while back leads to Enroute because "firstRoute" means
 * the first screen listed. The route names must match the keys of `PublicTabParamList`, which the
 * typed navigator checks.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { PublicProfile } from '../../account/publicProfile/PublicProfile';
import { EnrouteScreens } from '../EnrouteScreens';
import { PublicHome } from '../../stations/publicHome/PublicHome';
import type { PublicTabParamList } from '../navigation/types';
import { tabGlyphs } from '../../ui/tabs/TabIcon';
import { noInsets, tabOptions, useTabNavigatorOptions } from '../../ui/tabs/tabOptions';
import { useT } from '../../ui/useT';

/**
 * Kept at module level so that the navigator stays the same component between renders and its tabs
 * keep their state.
 */
const Tab = createBottomTabNavigator<PublicTabParamList>();

/** The guest tabs, built like the signed-in ones. */
export function PublicTabBarComponent() {
  const t = useT();
  const screenOptions = useTabNavigatorOptions();
  return (
    <Tab.Navigator
      initialRouteName="PublicHome"
      backBehavior="firstRoute"
      safeAreaInsets={noInsets}
      screenOptions={screenOptions}
    >
      <Tab.Screen
        name="Enroute"
        component={EnrouteScreens}
        options={tabOptions(t, 'Enroute', tabGlyphs.route)}
      />
      <Tab.Screen
        name="PublicHome"
        component={PublicHome}
        options={tabOptions(t, 'PublicHome', tabGlyphs.scan, true)}
      />
      <Tab.Screen
        name="PublicProfile"
        component={PublicProfile}
        options={tabOptions(t, 'PublicProfile', tabGlyphs.settings)}
      />
    </Tab.Navigator>
  );
}
