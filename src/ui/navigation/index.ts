export { goBack, goTo, openInTab, openOnTop, startOverAt, type NavigationLike } from './actions';
export type { AppRouteName, RouteParams, ScreenProps } from './routes';
