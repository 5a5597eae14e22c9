/*
 * Runs the navigation helpers against real React Navigation navigators nested as stack, tabs and
 * stack. Each drawn screen puts its `navigation` into the shared `nav` record, the tests pass
 * those objects to the helpers, and the outcome is read from the container's root state through
 * `ref`. Every test starts from a fresh render showing Login, so a screen must have been opened by
 * an earlier step before its entry in `nav` belongs to the current tree.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { goBack, goTo, openOnTop, startOverAt, type NavigationLike } from '.';

// The app's shape in small: root stack, tabs over it, a stack inside one tab.
const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Inner = createNativeStackNavigator();

/**
 * Keyed by screen name, so of two open screens with one name the later mounted holds the entry.
 * Entries are not removed when a screen goes.
 */
const nav: Record<string, NavigationLike> = {};

function Screen({ name }: { name: string }) {
  const navigation = useNavigation() as unknown as NavigationLike;
  // Set in an effect, so the entry exists only once the screen has mounted.
  useEffect(() => {
    nav[name] = navigation;
  }, [name, navigation]);
  return <Text>{`screen ${name}`}</Text>;
}
/**
 * Binds the name by closure, because the navigator decides which props a screen component gets.
 */
function screenOf(name: string) {
  const Named = () => <Screen name={name} />;
  Named.displayName = name;
  return Named;
}

/**
 * The inner stack's first route shares the tab's name, Profile. This component records nothing
 * itself, so `nav.Profile` is the inner screen's navigation, not the tab's.
 */
function ProfileStack() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="Profile" component={screenOf('Profile')} />
      <Inner.Screen name="EditProfile" component={screenOf('EditProfile')} />
    </Inner.Navigator>
  );
}

function TabSet() {
  return (
    <Tabs.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Enroute" component={screenOf('Enroute')} />
      <Tabs.Screen name="Home" component={screenOf('Home')} />
      <Tabs.Screen name="Profile" component={ProfileStack} />
    </Tabs.Navigator>
  );
}

const ref = createNavigationContainerRef<ParamListBase>();

function renderApp() {
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Login" component={screenOf('Login')} />
        <Root.Screen name="Register" component={screenOf('Register')} />
        <Root.Screen name="BottomTabBarComponent" component={TabSet} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

const rootRoutes = () => (ref.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * Awaited at each use, so that the state change is drawn and the effects have filled `nav` before
 * the next step reads it.
 */
const step = (action: () => void) => act(action);

/**
 * Reads the inner stack through the topmost root route, which has to be the tab set. A navigator
 * not drawn yet has no state, which gives an empty list.
 */
function innerRoutes(): string[] {
  const tabs = ref.getRootState()?.routes.at(-1)?.state;
  const profile = tabs?.routes.find((r) => r.name === 'Profile')?.state;
  return (profile?.routes ?? []).map((r) => r.name);
}

describe('navigation helpers', () => {
  beforeEach(renderApp);
  // Takes the console spies off again, so that none reaches the next test.
  afterEach(() => jest.restoreAllMocks());

  it('goTo a root route from inside the tabs removes the tabs', async () => {
    // React Navigation warns at every navigate in its deprecated object form.
    const warn = jest.spyOn(console, 'warn');
    await step(() => openOnTop(nav.Login!, 'BottomTabBarComponent'));
    expect(await screen.findByText('screen Home')).toBeTruthy();
    // Neither the tabs nor Home know Login, so the action passes up to the root stack, which pops
    // back to its Login.
    await step(() => goTo(nav.Home!, 'Login'));
    expect(rootRoutes()).toEqual(['Login']);
    expect(screen.getByText('screen Login')).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  });

  it('goTo returns to the topmost screen of the route, keeping those beneath it', async () => {
    await step(() => openOnTop(nav.Login!, 'Register'));
    await step(() => openOnTop(nav.Register!, 'Login'));
    // By now the second Login has replaced the first in `nav`, so this pushes from the topmost
    // one.
    const second = nav.Login!;
    await step(() => openOnTop(second, 'BottomTabBarComponent'));
    await step(() => goTo(nav.Home!, 'Login'));
    // The tabs above the second Login are gone; the search from the top stops there and never
    // reaches the first.
    expect(rootRoutes()).toEqual(['Login', 'Register', 'Login']);
  });

  it('goTo a route no navigator holds opens it on top in the nearest one that knows it', async () => {
    await step(() => openOnTop(nav.Login!, 'BottomTabBarComponent'));
    await step(() => goTo(nav.Home!, 'Profile'));
    // The inner stack registers EditProfile but holds no screen of it, so it is added there and
    // the root stack stays as it was.
    await step(() => goTo(nav.Profile!, 'EditProfile'));
    expect(innerRoutes()).toEqual(['Profile', 'EditProfile']);
    expect(rootRoutes()).toEqual(['Login', 'BottomTabBarComponent']);
    // And back down again, within the inner stack only.
    await step(() => goTo(nav.EditProfile!, 'Profile'));
    expect(innerRoutes()).toEqual(['Profile']);
  });

  it('openOnTop creates another screen of a route already open; goBack removes it', async () => {
    await step(() => openOnTop(nav.Login!, 'Login'));
    expect(rootRoutes()).toEqual(['Login', 'Login']);
    // The entry is now that of the second Login, which has a screen beneath it, so `canGoBack`
    // lets the removal through.
    await step(() => goBack(nav.Login!));
    expect(rootRoutes()).toEqual(['Login']);
  });

  it('startOverAt from deep inside the tabs leaves one new screen of the route at the root', async () => {
    await step(() => openOnTop(nav.Login!, 'BottomTabBarComponent'));
    // Both Logins have the same name; only the route key tells a new screen from the one kept.
    const firstLoginKey = ref.getRootState()?.routes[0]?.key;
    await step(() => goTo(nav.Home!, 'Profile'));
    await step(() => goTo(nav.Profile!, 'EditProfile'));
    // The helper climbs from the inner stack through the tabs to the root before it resets; a
    // reset sent to the inner stack would leave the tabs standing.
    await step(() => startOverAt(nav.EditProfile!, 'Login'));
    expect(rootRoutes()).toEqual(['Login']);
    expect(ref.getRootState()?.routes[0]?.key).not.toBe(firstLoginKey);
    expect(screen.getByText('screen Login')).toBeTruthy();
  });

  it('openOnTop switches to a tab of the tab set around the screen instead of pushing it', async () => {
    await step(() => openOnTop(nav.Login!, 'BottomTabBarComponent'));
    await step(() => openOnTop(nav.Home!, 'Enroute'));
    const tabs = ref.getRootState()?.routes.at(-1)?.state;
    // A tab navigator keeps all its routes in the list, so the one shown is found by `index`, not
    // by taking the last.
    expect(tabs?.routes[tabs.index ?? 0]?.name).toBe('Enroute');
    expect(rootRoutes()).toEqual(['Login', 'BottomTabBarComponent']);
  });

  it('a route no navigator registers changes nothing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Both ways of opening are tried: a push here, a navigate in the next step.
    await step(() => openOnTop(nav.Login!, 'PickLocation', { addressFor: 'pickup' }));
    await step(() => goTo(nav.Login!, 'EnrouteChargingStations'));
    expect(rootRoutes()).toEqual(['Login']);
  });
});
