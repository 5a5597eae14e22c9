import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

// The app's routes, as src/app declares them in React Navigation's global list.
type AppRoutes = ReactNavigation.RootParamList;

export type AppRouteName = keyof AppRoutes & string;

export type RouteParams<R extends AppRouteName> = AppRoutes[R];

/** What a screen of route R receives from its navigator. */
export type ScreenProps<R extends AppRouteName> = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<Record<R, RouteParams<R>>, R>;
};
