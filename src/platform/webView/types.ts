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
 * A web view limited to one site: it runs the page's code with its own web storage, shows a
 * spinner until the page first finishes loading, and hands on the page's posted messages.
 */
export type SiteWebView = (props: SiteWebViewProps) => React.ReactElement;

/** The site's origin (scheme, host and port) from its address; '' for an address that is not one. */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}
