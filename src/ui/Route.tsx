import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { Login } from '../account/login/Login';
import { Register } from '../account/register/Register';
import { debugLog } from '../core/debugLog';
import { changeLanguage, initI18n } from '../core/translations';
import { setBackFallback } from '../platform/backAction';
import type { RootStackParamList } from './navigation';
import { BottomTabBarComponent } from './tabs/BottomTabBarComponent';
import { PublicTabBarComponent } from './tabs/PublicTabBarComponent';
import { Colors } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.primaryColor,
    background: Colors.bodyBackColor,
    card: Colors.bodyBackColor,
  },
};

// Once per run of the app, however often Route or a sign-in screen is drawn again.
let translationStartBegun = false;

function startTranslations(): void {
  if (translationStartBegun) return;
  translationStartBegun = true;
  void (async () => {
    try {
      await initI18n();
      await changeLanguage('en', 'route-default');
    } catch (error) {
      debugLog('route', 'translation start-up failed', error);
    }
  })();
}

type LoginRouteProps = NativeStackScreenProps<RootStackParamList, 'Login'> & {
  t: (key: string) => string;
};

function LoginRoute({ t, ...props }: LoginRouteProps) {
  // Effects run children first: Login below has started its own start-up tasks by now, so the
  // translation start-up follows them, as it must.
  useEffect(startTranslations, []);
  return <Login {...props} t={t} />;
}

function goBackInNavigators(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The root stack; drawn anew on every change of language, and the sign-in screen with it. */
export function Route() {
  const { t } = useTranslation();
  useEffect(() => setBackFallback(goBackInNavigators), []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => 'Brightwell' }}
    >
      <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login">{(props) => <LoginRoute {...props} t={t} />}</Stack.Screen>
        <Stack.Screen name="PublicTabBarComponent" component={PublicTabBarComponent} />
        <Stack.Screen name="Register" component={Register} />
        <Stack.Screen name="BottomTabBarComponent" component={BottomTabBarComponent} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
