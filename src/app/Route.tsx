import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { Login } from '../account/login/Login';
import { setBackFallback } from '../platform/backAction';
import { useTheme, type Theme as LookTheme } from '../ui/theme';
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

// The navigators' own grounds and texts in each look, built once per look.
const navigationThemes = new Map<LookTheme, Theme>();
function navigationTheme(look: LookTheme): Theme {
  let theme = navigationThemes.get(look);
  if (!theme) {
    const base = look.dark ? DarkTheme : DefaultTheme;
    const { Colors } = look;
    theme = {
      ...base,
      colors: {
        ...base.colors,
        primary: Colors.primaryColor,
        background: Colors.bodyBackColor,
        card: Colors.bodyBackColor,
        text: Colors.blackColor,
        border: Colors.extraLightGrayColor,
      },
    };
    navigationThemes.set(look, theme);
  }
  return theme;
}

function goBackInNavigators(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The root stack. The translation start-up follows the first sign-in screen's own tasks. */
export function Route({ translationStartup }: { translationStartup: TranslationStartup }) {
  useEffect(() => setBackFallback(goBackInNavigators), []);
  const theme = navigationTheme(useTheme());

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
