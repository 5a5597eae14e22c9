import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import type { AppRouteName, RouteParams } from './routes';

/** What the helpers need of a screen's `navigation`; every navigator's prop satisfies it. */
export type NavigationLike = {
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The navigator around this one; undefined at the root. */
  getParent?(): NavigationLike | undefined;
  /** The navigator's own state: its kind and the routes it registers. */
  getState?(): { type: string; routeNames: readonly string[] } | undefined;
};

/**
 * Whether a tab navigator from this screen up holds `route`: tabs are switched to, never pushed.
 * Read from the navigators themselves, so no list of tab names is kept beside them.
 */
function isTabRoute(navigation: NavigationLike, route: string): boolean {
  for (let nav: NavigationLike | undefined = navigation; nav; nav = nav.getParent?.()) {
    const state = nav.getState?.();
    if (state?.type === 'tab' && state.routeNames.includes(route)) return true;
  }
  return false;
}

/** Opens a new screen of `route` on top, also when one of that route is open already. */
export function openOnTop<R extends AppRouteName>(
  navigation: NavigationLike,
  route: R,
  params?: RouteParams<R>,
): void {
  navigation.dispatch(
    isTabRoute(navigation, route)
      ? CommonActions.navigate(route, params ?? undefined)
      : StackActions.push(route, params ?? undefined),
  );
}

/**
 * Returns to the topmost screen of `route`, removing every screen above it; opens the route on
 * top when no screen of it is held.
 */
export function goTo(navigation: NavigationLike, route: AppRouteName): void {
  // Not StackActions.popTo: a tab navigator ignores it, and switching tabs is part of goTo.
  navigation.dispatch(CommonActions.navigate(route, undefined, { pop: true }));
}

/**
 * Opens a screen of another tab's stack above that stack's first screen (back from it leads
 * there, not out of the tab): the profile tab's vehicles, from the home screen.
 */
export function openInTab<R extends AppRouteName>(
  navigation: NavigationLike,
  tab: AppRouteName,
  screen: R,
  params?: RouteParams<R>,
): void {
  navigation.dispatch(CommonActions.navigate(tab, { screen, params, initial: false }));
}

/** Removes the current screen and shows the one beneath. */
export function goBack(navigation: NavigationLike): void {
  if (navigation.canGoBack()) navigation.goBack();
}

/**
 * Replaces everything in the app's root stack with one new screen of `route`: the screens and
 * tab sets above it go, and a screen of that route that was held is created anew.
 */
export function startOverAt(navigation: NavigationLike, route: AppRouteName): void {
  let root = navigation;
  for (let parent = root.getParent?.(); parent; parent = parent.getParent?.()) root = parent;
  root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}
