/*
 * Runs the same cases for the web view component under the android, ios and web Jest projects.
 * `perPlatform` picks the show function and the table of posts, and both show functions return the
 * same `Shown` handle, so the shared cases need not know how the view is drawn. On Android and iOS
 * events go in through the props of the `RNCWebView` host view, on the web as DOM events on the
 * iframe and the window. The cases at the end are registered by platform: iframe attributes on the
 * web, load answers and view settings elsewhere.
 */
import { screen } from '@testing-library/react-native';
import { act } from 'react';
import { ActivityIndicator } from 'react-native';

import { mount } from '../testing/mount';
import { renderInPage } from '../testing/page';
import { perPlatform, platform } from '../testing/platform';
import { SiteWebViewComponent, type WebViewMessage } from '.';

// Android and iOS: react-native-webview itself (jest.setup.app.js puts a View in its place),
// over a stand-in for its native module, which answers the view's question whether to load.
jest.unmock('react-native-webview');
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));
/**
 * `requireMock` gives back the same object the library imported, so the calls read from it are
 * those the view made.
 */
const nativeModule = () =>
  jest.requireMock<{ default: { shouldStartLoadWithLockIdentifier: jest.Mock } }>(
    'react-native-webview/lib/NativeRNCWebViewModule',
  ).default;

const site = 'http://127.0.0.1:8788/';
const page = `${site}Payment/RegisterCard?ID=u-1`;

/** The view on screen: its page's first load, and whether the spinner shows. */
type Shown = { finishLoading(): void; spinning(): boolean };

function showNative(onMessage: (m: WebViewMessage) => void): Shown {
  mount(<SiteWebViewComponent uri={page} siteUrl={site} onMessage={onMessage} title="Kart ekle" />);
  return {
    finishLoading: () =>
      act(() => {
        // Start goes before finish, with the same address, in the order of a real load.
        nativeView().props.onLoadingStart({ nativeEvent: { url: page } });
        nativeView().props.onLoadingFinish({ nativeEvent: { url: page } });
      }),
    spinning: () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0,
  };
}
/**
 * Looked up anew on each call, so the props are those of the latest draw. The cast is there
 * because the host view is found by its string name, which the query's type does not accept.
 */
const nativeView = () => screen.UNSAFE_getByType('RNCWebView' as never);

function showWeb(onMessage: (m: WebViewMessage) => void): Shown {
  const shown = renderInPage(
    <SiteWebViewComponent uri={page} siteUrl={site} onMessage={onMessage} title="Kart ekle" />,
  );
  return {
    // jsdom's frame gets its load event by hand. `void` drops the boolean that `dispatchEvent`
    // returns, as `act` expects a callback that returns nothing or a promise.
    finishLoading: () => act(() => void frame().dispatchEvent(new Event('load'))),
    // react-native-web draws `ActivityIndicator` with the progressbar role, so the spinner is
    // found by role here and by component type in `showNative`.
    spinning: () => shown.container.querySelector('[role="progressbar"]') !== null,
  };
}
/**
 * The first iframe of the document is the one under test, because the page helper removes each
 * drawn page after its test. The throw gives a plain reason when the component drew none.
 */
const frame = () => {
  const found = document.querySelector('iframe');
  if (!found) throw new Error('no frame is shown');
  return found;
};

const show = perPlatform({ android: showNative, ios: showNative, web: showWeb });

/** A message posted to the app, and the sender the app is told of (none: it never arrives). */
type Post = [string, () => void, WebViewMessage['sender'] | null];

// Android and iOS tell the posting page's address; only the site's own origin counts.
const nativePost = (url: string) => () =>
  nativeView().props.onMessage({ nativeEvent: { data: '{"status":"success"}', url } });
/**
 * Each row holds a function, not a result: the table is built while the module loads, before a
 * view exists, so the view is looked up only when a case calls `post()`.
 */
const nativePosts: Post[] = [
  [
    'hands on a message from the site’s page, with its address',
    nativePost(page),
    { kind: 'address', url: page },
  ],
  [
    'drops a message from a page off the site (a bank’s page of the 3-D Secure step)',
    nativePost('https://pay.example.net/'),
    null,
  ],
];
// The web counts a message only from the frame's own window, on the site's origin.
const webPost = (source: () => Window | null, origin: string) => () =>
  window.dispatchEvent(
    new MessageEvent('message', { data: '{"status":"success"}', origin, source: source() }),
  );
const frameWindow = () => frame().contentWindow;
/**
 * The second row keeps the right window and changes the origin; the third keeps the right origin
 * and changes the window. Each half of the check is thus shown to refuse a message by itself.
 */
const webPosts: Post[] = [
  [
    'hands on a message from the site’s page, with its origin',
    webPost(frameWindow, 'http://127.0.0.1:8788'),
    { kind: 'origin', origin: 'http://127.0.0.1:8788' },
  ],
  [
    'drops a message from the frame once it has left the site',
    webPost(frameWindow, 'https://pay.example.net'),
    null,
  ],
  [
    'drops a message from another window on the site’s origin',
    webPost(() => window, 'http://127.0.0.1:8788'),
    null,
  ],
];

// The native module's mock is shared by all the cases here. Without the clearing, `decides` would
// also return the answers of earlier cases, and a comparison with a single call would fail.
afterEach(() => jest.clearAllMocks());

describe('the payment site’s web view', () => {
  it.each(perPlatform({ android: nativePosts, ios: nativePosts, web: webPosts }))(
    '%s',
    (_case, post, sender) => {
      const onMessage = jest.fn();
      show(onMessage);
      post();
      // Comparing the whole call list checks the count too: exactly one call with this message, or
      // none when `sender` is null.
      expect(onMessage.mock.calls).toEqual(
        sender ? [[{ data: '{"status":"success"}', sender }]] : [],
      );
    },
  );

  it('shows a spinner until the page first finishes loading', () => {
    const shown = show(jest.fn());
    expect(shown.spinning()).toBe(true);
    shown.finishLoading();
    expect(shown.spinning()).toBe(false);
  });

  if (platform === 'web') {
    it('frames the page with scripts, forms and its own storage only', () => {
      show(jest.fn());
      expect(frame().getAttribute('src')).toBe(page);
      expect(frame().title).toBe('Kart ekle');
      // No pop-ups, no navigation of the app's own page.
      expect(frame().getAttribute('sandbox')?.split(' ').sort()).toEqual([
        'allow-forms',
        'allow-same-origin',
        'allow-scripts',
      ]);
    });
  } else {
    // Draws the view, puts one load question to the library's own handler and returns the answers
    // it gave the native module. The 7 is an arbitrary identifier that must come back with the
    // answer, so `[[true, 7]]` means one question, answered once, with yes.
    const decides = (url: string) => {
      show(jest.fn());
      nativeView().props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 7 } });
      return nativeModule().shouldStartLoadWithLockIdentifier.mock.calls;
    };
    it.each([
      ['the page itself', page],
      ['another page of the site', `${site}Payment/Done`],
      ['a bank’s https page of the 3-D Secure step', 'https://pay.example.net/'],
    ])('loads %s', (_case, url) => {
      expect(decides(url)).toEqual([[true, 7]]);
    });
    // These are dropped for different reasons. The first has another host than 127.0.0.1. Port
    // 87880 is above 65535 and "8788.example.net" is no port at all, so `originOf` gives '' for
    // both. The file: scheme matches no branch of `loadDecision`.
    it.each([
      ['a plain http page on another host', 'http://pay.example.net/'],
      ['an address whose port only begins like the site’s', 'http://127.0.0.1:87880/'],
      ['a host that only begins like the site’s', 'http://127.0.0.1:8788.example.net/'],
      ['a file on the device', 'file:///data/user/0/app/files/secrets.json'],
    ])('does not load %s', (_case, url) => {
      expect(decides(url)).toEqual([[false, 7]]);
    });

    it('gives the page no access to the device’s files and no windows of its own', () => {
      show(jest.fn());
      expect(nativeView().props).toMatchObject({
        source: { uri: page },
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        javaScriptCanOpenWindowsAutomatically: false,
        mixedContentMode: 'never',
        ...perPlatform({ android: { setSupportMultipleWindows: false }, ios: {}, web: {} }),
      });
      // On iOS this prop widens the set of files a page may read, so it has to stay unset.
      expect(nativeView().props.allowingReadAccessToURL).toBeUndefined();
    });
  }
});
