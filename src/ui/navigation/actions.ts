import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import { debugLog } from '../../core/debugLog';
import type { AppParamList, AppRouteName } from './types';

/** What the helpers need of a screen's `navigation`; every navigator's prop satisfies it. */
export type NavigationLike = {
  getState(): NavigationState | undefined;
  getParent(): NavigationLike | undefined;
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
  goBack(): void;
};

type Level = { navigation: NavigationLike; state: NavigationState };

// The current navigator first, then each enclosing one up to the root.
function levels(navigation: NavigationLike): Level[] {
  const found: Level[] = [];
  for (let nav: NavigationLike | undefined = navigation; nav; nav = nav.getParent()) {
    const state = nav.getState();
    if (state) found.push({ navigation: nav, state });
  }
  return found;
}

function openAt(level: Level, route: string, params: object | undefined): void {
  const action =
    level.state.type === 'stack'
      ? StackActions.push(route, params)
      : CommonActions.navigate(route, params);
  level.navigation.dispatch({ ...action, target: level.state.key });
}

/** Opens a new screen of `route` on top, also when one of that route is open already. */
export function openOnTop<R extends AppRouteName>(
  navigation: NavigationLike,
  route: R,
  params?: AppParamList[R],
): void {
  const level = levels(navigation).find((l) => l.state.routeNames.includes(route));
  if (!level) {
    debugLog('navigation', `no navigator registers ${route}`);
    return;
  }
  openAt(level, route, params ?? undefined);
}

/**
 * Returns to the topmost screen of `route` held by the current or an enclosing navigator,
 * removing every screen above it; opens the route on top when none holds one.
 */
export function goTo(navigation: NavigationLike, route: AppRouteName): void {
  const all = levels(navigation);
  const holder = all.find((l) => l.state.routes.some((r) => r.name === route));
  if (holder) {
    const action =
      holder.state.type === 'stack' ? StackActions.popTo(route) : CommonActions.navigate(route);
    holder.navigation.dispatch({ ...action, target: holder.state.key });
    return;
  }
  openOnTop(navigation, route);
}

/** Removes the current screen and shows the one beneath. */
export function goBack(navigation: NavigationLike): void {
  if (navigation.canGoBack()) navigation.goBack();
}
