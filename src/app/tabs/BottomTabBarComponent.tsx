import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { EnrouteScreens } from '../EnrouteScreens';
import { Home } from '../../charging/home/Home';
import type { BottomTabParamList } from '../navigation/types';
import { ProfileScreens } from '../ProfileScreens';
import { tabGlyphs } from '../../ui/tabs/TabIcon';
import { noInsets, tabOptions, useTabNavigatorOptions } from '../../ui/tabs/tabOptions';

const Tab = createBottomTabNavigator<BottomTabParamList>();

/** The signed-in tabs; back goes to the first tab, then leaves the tabs. */
export function BottomTabBarComponent() {
  const screenOptions = useTabNavigatorOptions();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="firstRoute"
      safeAreaInsets={noInsets}
      screenOptions={screenOptions}
    >
      <Tab.Screen
        name="Enroute"
        component={EnrouteScreens}
        options={tabOptions('Enroute', tabGlyphs.route)}
      />
      <Tab.Screen name="Home" component={Home} options={tabOptions('Home', tabGlyphs.scan, true)} />
      <Tab.Screen
        name="Profile"
        component={ProfileScreens}
        options={tabOptions('Profile', tabGlyphs.person)}
      />
    </Tab.Navigator>
  );
}
