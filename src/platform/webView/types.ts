import type { StyleProp, ViewStyle } from 'react-native';

/** Who posted a message, as far as the platform tells it. */
export type MessageSender =
  /** Android and iOS: the address of the page that posted it. */
  | { kind: 'address'; url: string }
  /** The web: only the origin of the posting window, already known to be the frame's own. */
  | { kind: 'origin'; origin: string };

export type WebViewMessage = { data: string; sender: MessageSender };

export type SiteWebViewProps = {
  /** The page to load. */
  uri: string;
  /** The site's address (scheme and host, ending in a slash); the view never leaves it. */
  siteUrl: string;
  /** Every text message the page posts, with its sender. */
  onMessage(message: WebViewMessage): void;
  /** A name for the frame, read by screen readers. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The ground under the site's pages in every look of the app: they are drawn in the site's own
 * light colours, and its dark text must not fall on the app's dark ground.
 */
export const siteGround = '#ffffff';

/**
 * A web view limited to one site: it runs the page's code with its own web storage, shows a
 * spinner until the page first finishes loading, and hands on the page's posted messages.
 */
export type SiteWebView = (props: SiteWebViewProps) => React.ReactElement;

const defaultPorts = new Map([
  ['http', '80'],
  ['https', '443'],
]);
// Scheme, then an authority up to the first "/", "\\", "?" or "#", as browsers split it.
const addressPattern = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)/i;
const hostPortPattern = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/i;

/**
 * The origin (scheme, host and port) of an http or https address, as a browser writes it: scheme
 * and host in lower case, the default port left out. '' for anything else, and for an address
 * with a user name or password in it. A parser of our own: React Native's URL class reads the
 * origin with a pattern that keeps whatever stands before the first slash.
 */
export function originOf(url: string): string {
  const match = addressPattern.exec(url);
  if (!match) return '';
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  const defaultPort = defaultPorts.get(scheme);
  if (defaultPort === undefined || authority.includes('@')) return '';
  const hostPort = hostPortPattern.exec(authority);
  if (!hostPort) return '';
  const host = (hostPort[1] ?? '').toLowerCase();
  const port = (hostPort[2] ?? '').replace(/^0+(?=\d)/, '');
  if (port !== '' && Number(port) > 65535) return '';
  const shownPort = port === '' || port === defaultPort ? '' : `:${port}`;
  return `${scheme}://${host}${shownPort}`;
}
