jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The web view is a native module that Jest's renderer does not have.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// The test renderer lays nothing out: FlashList's measurements get a phone's list and rows of
// 100 points (its own jestSetup does the same, but also swaps in a component 2.0.2 lacks).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width, height) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(100, 100)),
  };
});

// NetInfo's own stand-in: a phone whose network never changes. The network adapter's platform
// test runs the real package.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The app runs as a development or store build, never in Expo Go (its map is a native module
// Expo Go lacks). jest-expo stands in for Expo Go's own module, and under Expo Go the entry of
// expo-notifications refuses to load on Android.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));

// waitFor and findBy wait for what they check; their limit only ends a test that would fail
// anyway, so it is long enough for loopback answers on a busy machine.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 5000 });

// The phone's files reach expo-file-system's native module without the package
// (src/platform/nativeFile.ts); jest-expo hands its in-memory stand-in to the package's own files
// only, so it is registered as the module itself, the one both then find.
if (globalThis.expo?.modules && !globalThis.expo.modules.FileSystem) {
  // By its path: the package's exports name no such file.
  const path = require('node:path');
  const source = path.dirname(require.resolve('expo-file-system'));
  globalThis.expo.modules.FileSystem = jest.requireActual(
    path.join(source, '..', 'mocks', 'FileSystem'),
  );
}
