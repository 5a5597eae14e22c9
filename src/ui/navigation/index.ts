export { goBack, goTo, openOnTop, startOverAt, type NavigationLike } from './actions';
export type { AppRouteName, RouteParams, ScreenProps } from './routes';
