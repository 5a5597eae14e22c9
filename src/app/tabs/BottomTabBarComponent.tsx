import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { EnrouteScreens } from '../EnrouteScreens';
import { Home } from '../../charging/home/Home';
import type { BottomTabParamList } from '../navigation/types';
import { ProfileScreens } from '../ProfileScreens';
import { tabGlyphs } from '../../ui/tabs/TabIcon';
import { OwnRecords } from '../../ui/services';
import { noInsets, tabOptions, useTabNavigatorOptions } from '../../ui/tabs/tabOptions';
import { useT } from '../../ui/useT';
import { useSessionWatcher } from '../useSessionWatcher';

const Tab = createBottomTabNavigator<BottomTabParamList>();

/** The signed-in tabs, with records of their own; back goes to the first tab, then leaves. */
export function BottomTabBarComponent() {
  const t = useT();
  const screenOptions = useTabNavigatorOptions();
  useSessionWatcher();
  return (
    <OwnRecords>
      <Tab.Navigator
        initialRouteName="Home"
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
          name="Home"
          component={Home}
          options={tabOptions(t, 'Home', tabGlyphs.scan, true)}
        />
        <Tab.Screen
          name="Profile"
          component={ProfileScreens}
          options={tabOptions(t, 'Profile', tabGlyphs.person)}
        />
      </Tab.Navigator>
    </OwnRecords>
  );
}
