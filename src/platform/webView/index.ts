import { createElement, useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { originOf, type SiteWebView, type SiteWebViewProps } from './types';

export type { MessageSender, SiteWebViewProps, WebViewMessage } from './types';

function Loading() {
  return createElement(
    View,
    { style: styles.loading },
    createElement(ActivityIndicator, { size: 'large' }),
  );
}

/** react-native-webview, allowed on the site's origin only, with no file access. */
export const SiteWebViewComponent = ((props: SiteWebViewProps) => {
  const { uri, siteUrl, onMessage } = props;
  const origins = useMemo(() => [originOf(siteUrl)].filter(Boolean), [siteUrl]);
  // Whatever the page does, the view stays on the site: other addresses are not loaded.
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => siteUrl !== '' && request.url.startsWith(siteUrl),
    [siteUrl],
  );
  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const { data, url } = event.nativeEvent;
      if (typeof data === 'string') onMessage({ data, sender: { kind: 'address', url } });
    },
    [onMessage],
  );
  return createElement(WebView, {
    source: { uri },
    style: props.style,
    testID: props.testID,
    accessibilityLabel: props.title,
    originWhitelist: origins,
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
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
