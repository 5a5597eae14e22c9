import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { Login } from '../account/login/Login';
import { setBackFallback } from '../platform/backAction';
import { notifier } from '../platform/notifications';
import { pageAddress } from '../platform/pageAddress';
import { useServices } from '../ui/services';
import { afterFrame } from '../ui/afterFrame';
import { loadLaterFonts, useTheme, type Theme as LookTheme } from '../ui/theme';
import type { RootStackParamList } from './navigation/types';
import { createNotificationOpener, type OpenTarget } from './notificationOpener';
import type { StartUp } from './startUp';
import type { TranslationStartup } from './translationStartup';
import { connectorLinking, stateForLink } from './connectorLinking';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Start-up draws the sign-in screen alone. The other root screens, and all that they import, are
// fetched and set up the first time one is opened.
function loadedWhenOpened<P extends object>(
  load: () => Promise<ComponentType<P>>,
): () => ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function Later(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return () => Later;
}

const laterScreens = () => import('./laterScreens');
const later = {
  PublicTabBarComponent: loadedWhenOpened(async () => (await laterScreens()).PublicTabBarComponent),
  Register: loadedWhenOpened(async () => (await laterScreens()).Register),
  BottomTabBarComponent: loadedWhenOpened(async () => (await laterScreens()).BottomTabBarComponent),
  StationFinder: loadedWhenOpened(async () => (await laterScreens()).StationFinder),
};

/**
 * The translation start-up; the frame after the sign-in screen shows its texts, the fonts it
 * does not draw.
 */
function startAfterSignIn(translationStartup: TranslationStartup): void {
  void translationStartup.start().then(() => afterFrame(() => void loadLaterFonts()));
}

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
        primary: Colors.primary,
        background: Colors.background,
        card: Colors.background,
        text: Colors.text,
        border: Colors.border,
      },
    };
    navigationThemes.set(look, theme);
  }
  return theme;
}

function openTarget(target: OpenTarget): boolean {
  if (!navigationRef.isReady()) return false;
  if (target.opens === 'charge') {
    navigationRef.navigate('BottomTabBarComponent', {
      screen: 'Profile',
      params: { screen: 'ChargeTransactions', params: { open: target.TransactionID } },
    });
  } else {
    navigationRef.navigate('BottomTabBarComponent', {
      screen: 'Home',
      params: { code: target.code },
    });
  }
  return true;
}

/** One per run: taps reach it from the platform, the session tells it when the tabs are there. */
export const notificationOpener = createNotificationOpener({
  open: (target) => {
    if (!navigationRef.isReady()) return false;
    // Out of the tabs' own mounting, which may be what told the opener.
    afterFrame(() => openTarget(target));
    return true;
  },
  toSignIn: () => {
    if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.name === 'Login') return;
    navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
  },
});

/** Whether a driver is signed in: the signed-in tabs are on the root stack. */
function signedIn(): boolean {
  return (
    navigationRef.isReady() &&
    (navigationRef.getRootState()?.routes ?? []).some(
      (route) => route.name === 'BottomTabBarComponent',
    )
  );
}

function goBackInNavigators(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * The root stack. The translation start-up follows the first sign-in screen's own tasks, a frame
 * later, so that it does not hold up the screen's first drawing.
 */
export function Route({ startUp }: { startUp: StartUp }) {
  useEffect(() => setBackFallback(goBackInNavigators), []);
  useEffect(() => notifier.onOpened(notificationOpener.opened), []);
  const theme = navigationTheme(useTheme());
  const { settings } = useServices();
  // A phone hands links to the navigators; a page opened at a connector's path starts from it
  // (the page keeps its own history for the back button, so its address is not the navigators').
  const [linking] = useState(() => connectorLinking(settings.linkHost, signedIn));
  const [openedAt] = useState(() => {
    const path = pageAddress.takeOpenedPath();
    return path === null ? undefined : stateForLink(path, false);
  });

  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={notificationOpener.ready}
      theme={theme}
      linking={Platform.OS === 'web' ? undefined : linking}
      initialState={openedAt}
      documentTitle={{ formatter: () => 'Brightwell' }}
    >
      <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login">
          {(props) => (
            <Login
              {...props}
              firstToken={startUp.takeFirstToken}
              onStarted={() => afterFrame(() => startAfterSignIn(startUp.translationStartup))}
            />
          )}
        </Stack.Screen>
        <Stack.Screen name="PublicTabBarComponent" getComponent={later.PublicTabBarComponent} />
        <Stack.Screen name="Register" getComponent={later.Register} />
        <Stack.Screen name="BottomTabBarComponent" getComponent={later.BottomTabBarComponent} />
        <Stack.Screen name="StationFinder" getComponent={later.StationFinder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
