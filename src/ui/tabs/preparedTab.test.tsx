/*
 * Puts a prepared screen in a real tab navigator beside a plain home tab and follows when it
 * mounts and how often it renders. Fake timers hold back the drawing ahead until a test runs them,
 * so the tab can be pressed before or after that moment.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { preparedWhenIdle } from './preparedTab';

const Tabs = createBottomTabNavigator();
const ref = createNavigationContainerRef<{ Home: undefined; Profile: undefined }>();

/**
 * Counts every render, while `mounted` counts only mounts: a redraw without a remount shows up in
 * the first alone.
 */
const drawn = jest.fn();
const mounted = jest.fn();
function ProfileScreen() {
  drawn();
  useEffect(() => mounted(), []);
  return <Text>profile menu</Text>;
}
const PreparedProfile = preparedWhenIdle(ProfileScreen);
const HomeScreen = () => <Text>home</Text>;

function renderTabs() {
  render(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={HomeScreen} />
        <Tabs.Screen name="Profile" component={PreparedProfile} options={{ lazy: false }} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Hidden elements are included, as a screen drawn ahead is mounted while its tab is not shown.
 */
const profileMounted = () =>
  screen.queryByText('profile menu', { includeHiddenElements: true }) !== null;
const open = (tab: 'Home' | 'Profile') => act(() => ref.navigate(tab));

describe('a tab drawn ahead', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    drawn.mockClear();
    mounted.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('is drawn, hidden, once the app is idle; pressing it then and switching back draw nothing anew', async () => {
    renderTabs();
    expect(profileMounted()).toBe(false);
    await act(async () => {
      jest.runAllTimers();
    });
    expect(profileMounted()).toBe(true);
    expect(screen.queryByText('profile menu')).toBeNull();
    // Taken as a baseline, since only renders after this point matter, not how many the drawing
    // ahead took.
    const drawnAhead = drawn.mock.calls.length;
    open('Profile');
    expect(screen.getByText('profile menu')).toBeTruthy();
    open('Home');
    open('Profile');
    expect(mounted).toHaveBeenCalledTimes(1);
    // Once prepared, the screen no longer listens to focus and its snapshot stays true, so
    // switching tabs gives it no reason to render.
    expect(drawn).toHaveBeenCalledTimes(drawnAhead);
  });

  it('pressed before the idle moment, draws at once and stays when left', async () => {
    renderTabs();
    open('Profile');
    expect(screen.getByText('profile menu')).toBeTruthy();
    open('Home');
    // The press already marked the tab prepared, which cancelled the idle wait, so running the
    // timers must not mount it a second time.
    await act(async () => {
      jest.runAllTimers();
    });
    expect(profileMounted()).toBe(true);
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});
