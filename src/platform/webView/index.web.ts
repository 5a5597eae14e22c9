import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { originOf, siteGround, type SiteWebView, type SiteWebViewProps } from './types';

export type { MessageSender, SiteWebViewProps, WebViewMessage } from './types';

/**
 * Whether a message event counts: posted by this frame's own window, from the site's origin.
 * Any other window of the page (another frame, a pop-up, the app itself) is not the card page.
 */
export function isFrameMessage(
  event: Pick<MessageEvent, 'source' | 'origin'>,
  frameWindow: Window | null | undefined,
  siteOrigin: string,
): boolean {
  return (
    frameWindow !== null &&
    frameWindow !== undefined &&
    event.source === frameWindow &&
    siteOrigin !== '' &&
    event.origin === siteOrigin
  );
}

/** An iframe on the site; its messages count only from its own window and the site's origin. */
export const SiteWebViewComponent = ((props: SiteWebViewProps) => {
  const { uri, siteUrl, onMessage } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });

  useEffect(() => {
    const siteOrigin = originOf(siteUrl);
    const listener = (event: MessageEvent) => {
      if (!isFrameMessage(event, frame.current?.contentWindow, siteOrigin)) return;
      if (typeof event.data !== 'string') return;
      latest.current({ data: event.data, sender: { kind: 'origin', origin: event.origin } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [siteUrl]);

  return createElement(
    View,
    { style: [styles.container, props.style], testID: props.testID },
    createElement('iframe', {
      ref: frame,
      src: uri,
      title: props.title,
      onLoad: () => setLoaded(true),
      // Scripts, forms and its own storage; no pop-ups and no navigation of the app's page.
      sandbox: 'allow-scripts allow-same-origin allow-forms',
      referrerPolicy: 'origin',
      // The site's pages are light: the frame is too, whatever the app's look.
      style: {
        border: 0,
        width: '100%',
        height: '100%',
        flex: 1,
        background: siteGround,
        colorScheme: 'light',
      },
    }),
    loaded
      ? null
      : createElement(
          View,
          { style: styles.loading },
          createElement(ActivityIndicator, { size: 'large' }),
        ),
  );
}) satisfies SiteWebView;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: siteGround },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
