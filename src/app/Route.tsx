import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { Login } from '../account/login/Login';
import { Register } from '../account/register/Register';
import { setBackFallback } from '../platform/backAction';
import { Colors } from '../ui/theme';
import type { RootStackParamList } from './navigation/types';
import { BottomTabBarComponent } from './tabs/BottomTabBarComponent';
import { PublicTabBarComponent } from './tabs/PublicTabBarComponent';
import type { TranslationStartup } from './translationStartup';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
        <Stack.Screen name="PublicTabBarComponent" component={PublicTabBarComponent} />
        <Stack.Screen name="Register" component={Register} />
        <Stack.Screen name="BottomTabBarComponent" component={BottomTabBarComponent} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
