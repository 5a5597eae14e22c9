export { goBack, goTo, openOnTop, type NavigationLike } from './actions';
export type { AppRouteName, RouteParams, ScreenProps } from './routes';
