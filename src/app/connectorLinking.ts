// Links into the app: the guest's station list (the web path /stations), and a connector's link
// (https://<link host>/connector/<code>, brightwell://connector/<code>, the web path
// /connector/<code>), which opens the home tab with the code; before sign-in, the sign-in
// screen holds the code and hands it to the home tab after.
import {
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { appScheme, connectorLinkPath } from '../charging/connectorLink';
import type { RootStackParamList } from './navigation/types';

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: { BottomTabBarComponent: { screens: { Home: `${connectorLinkPath}/:code` } } },
};

type RootState = PartialState<NavigationState<RootStackParamList>>;

// The link's code segment; further path, query and fragment are left out.
const linkPath = new RegExp(`^/?${connectorLinkPath}/([^/?#]+)`);

function codeInState(state: ReturnType<typeof getStateFromPath>): string | null {
  const tabs = state?.routes[0]?.state;
  const params = tabs?.routes[0]?.params as { code?: unknown } | undefined;
  return typeof params?.code === 'string' && params.code !== '' ? params.code : null;
}

// The guest's station list: the page opened there shows it above the sign-in screen, as the
// sign-in screen's own button opens it (so the sign-in's start-up runs as usual, and back leads
// to it).
const guestListPath = /^\/?stations\/?$/;

/** The root state a link's path opens, or undefined for any other path. */
export function stateForLink(path: string, signedIn: boolean): RootState | undefined {
  if (guestListPath.test(path)) {
    return signedIn
      ? undefined
      : {
          index: 1,
          routes: [
            { name: 'Login' },
            { name: 'PublicTabBarComponent', state: { routes: [{ name: 'PublicHome' }] } },
          ],
        };
  }
  const match = linkPath.exec(path);
  if (!match) return undefined;
  const code = codeInState(
    getStateFromPath<RootStackParamList>(`${connectorLinkPath}/${match[1]}`, config),
  );
  if (code === null) return undefined;
  return signedIn
    ? {
        routes: [
          {
            name: 'BottomTabBarComponent',
            state: { routes: [{ name: 'Home', params: { code } }] },
          },
        ],
      }
    : { routes: [{ name: 'Login', params: { connectorCode: code } }] };
}

/** React Navigation's linking on a phone: the app's scheme and, when set, the link host. */
export function connectorLinking(
  linkHost: string | undefined,
  signedIn: () => boolean,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${appScheme}://`, ...(linkHost ? [`https://${linkHost}`] : [])],
    config,
    getStateFromPath: (path) => stateForLink(path, signedIn()),
  };
}
