import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { Login } from '../account/login/Login';
import { setBackFallback } from '../platform/backAction';
import { Colors } from '../ui/theme';
import type { RootStackParamList } from './navigation/types';
import type { TranslationStartup } from './translationStartup';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Start-up draws the sign-in screen alone. The other screens' modules, and all that they import,
// are set up the first time each is opened: a require inside a function runs when it is called.
/* eslint-disable @typescript-eslint/no-require-imports */
const later = {
  PublicTabBarComponent: () =>
    (require('./tabs/PublicTabBarComponent') as typeof import('./tabs/PublicTabBarComponent'))
      .PublicTabBarComponent,
  Register: () =>
    (require('../account/register/Register') as typeof import('../account/register/Register'))
      .Register,
  BottomTabBarComponent: () =>
    (require('./tabs/BottomTabBarComponent') as typeof import('./tabs/BottomTabBarComponent'))
      .BottomTabBarComponent,
  StationFinder: () =>
    (
      require('../stations/stationFinder/StationFinder') as typeof import('../stations/stationFinder/StationFinder')
    ).StationFinder,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const navigationRef = createNavigationContainerRef<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.primaryColor,
    background: Colors.bodyBackColor,
    card: Colors.bodyBackColor,
  },
};

function goBackInNavigators(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The root stack. The translation start-up follows the first sign-in screen's own tasks. */
export function Route({ translationStartup }: { translationStartup: TranslationStartup }) {
  useEffect(() => setBackFallback(goBackInNavigators), []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => 'Brightwell' }}
    >
      <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login">
          {(props) => <Login {...props} onStarted={translationStartup.start} />}
        </Stack.Screen>
        <Stack.Screen name="PublicTabBarComponent" getComponent={later.PublicTabBarComponent} />
        <Stack.Screen name="Register" getComponent={later.Register} />
        <Stack.Screen name="BottomTabBarComponent" getComponent={later.BottomTabBarComponent} />
        <Stack.Screen name="StationFinder" getComponent={later.StationFinder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
