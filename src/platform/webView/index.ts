import { createElement, useCallback } from 'react';
import { ActivityIndicator, Linking, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isSiteAddress, loadDecision } from './rules';
import { siteGround, type SiteWebView, type SiteWebViewProps } from './types';

export type { MessageSender, SiteWebViewProps, WebViewMessage } from './types';
export { isSiteAddress, loadDecision, type LoadDecision } from './rules';

// Every address reaches loadDecision: the library's own list would hand any address outside it
// to the system browser before asking.
const everyAddress = ['*'];

function Loading() {
  return createElement(
    View,
    { style: styles.loading },
    createElement(ActivityIndicator, { size: 'large' }),
  );
}

/**
 * react-native-webview with no file access: it loads what `loadDecision` allows, in every frame,
 * and hands on only the messages of the payment site's own pages.
 */
export const SiteWebViewComponent = ((props: SiteWebViewProps) => {
  const { uri, siteUrl, onMessage } = props;
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const decision = loadDecision(request, siteUrl);
      if (decision === 'system') Linking.openURL(request.url).catch(() => undefined);
      return decision === 'load';
    },
    [siteUrl],
  );
  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const { data, url } = event.nativeEvent;
      if (typeof data !== 'string' || !isSiteAddress(url, siteUrl)) return;
      onMessage({ data, sender: { kind: 'address', url } });
    },
    [onMessage, siteUrl],
  );
  return createElement(WebView, {
    source: { uri },
    // The site's pages are light: so is the view, and Android never darkens them itself.
    style: [styles.ground, props.style],
    containerStyle: styles.ground,
    forceDarkOn: false,
    testID: props.testID,
    accessibilityLabel: props.title,
    originWhitelist: everyAddress,
    onShouldStartLoadWithRequest,
    onMessage: handleMessage,
    javaScriptEnabled: true,
    domStorageEnabled: true,
    startInLoadingState: true,
    renderLoading: Loading,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    mixedContentMode: 'never',
  });
}) satisfies SiteWebView;

const styles = StyleSheet.create({
  ground: { backgroundColor: siteGround },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
