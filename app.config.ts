import 'tsx/cjs'; // lets this file import the project's own TypeScript modules

import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json';
import { assertReleaseSettings } from './plugins/releaseSettings';
import { withMainComponentName } from './plugins/withMainComponentName';
import { withoutPushEntitlement } from './plugins/withoutPushEntitlement';
import { appRegistration } from './src/appRegistration';
import { rawSettingsFromEnv } from './src/core/defaultSettings';

const appName = appRegistration.displayName;

// What the system's permission prompts say; the English one is also the Info.plist default.
const usageTexts = {
  en: {
    NSCameraUsageDescription: `${appName} uses the camera only to read the QR code on a charging connector.`,
    NSLocationWhenInUseUsageDescription: `${appName} uses your position, only while you use the app, to plan a route to a charging station.`,
  },
  tr: {
    NSCameraUsageDescription: `${appName}, kamerayı yalnızca şarj soketinin üzerindeki QR kodu okumak için kullanır.`,
    NSLocationWhenInUseUsageDescription: `${appName}, konumunuzu yalnızca uygulamayı kullanırken, şarj istasyonuna rota planlamak için kullanır.`,
  },
};

const brandGreen = '#067C60';

// What the app and its libraries tell Apple: the reasons for the system calls that need one, and
// the data the app handles (the account, the position while in use, cards held by the payment
// site), all for the app's own working, none for tracking.
const collected = (type: string, linked: boolean) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    // Settings and the session's flags (AsyncStorage, React Native, Expo's modules).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // The file system's dates: cached files, the history's export (expo-file-system).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    // Time since start-up for timers and animations (React Native).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    // Free space before writing a file (expo-file-system, the map's tile cache).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    collected('Name', true),
    collected('EmailAddress', true),
    collected('PhoneNumber', true),
    collected('PreciseLocation', false),
    collected('PaymentInfo', true),
  ],
};

// Settings come from the environment at build time; src/core/settings.ts validates them at start.
export default ({ config }: ConfigContext): ExpoConfig => {
  // A store build refuses to be configured with the sandbox's addresses or local ones.
  assertReleaseSettings(process.env);
  // Connectors' QR codes link to https://<link host>/connector/<code>: the app opens them.
  const linkHost = rawSettingsFromEnv(process.env).linkHost;
  const expoConfig: ExpoConfig = {
    ...config,
    // The name under the icon is the registration record's display name.
    name: appName,
    slug: 'brightwell',
    // The store's build numbers (versionCode, buildNumber) are EAS's: eas.json, "Releasing".
    version: packageJson.version,
    orientation: 'portrait',
    // brightwell://connector/<code>
    scheme: 'brightwell',
    // Follows the system's light or dark appearance; without it both systems report light.
    userInterfaceStyle: 'automatic',
    icon: './assets/icon.png',
    android: {
      // The plug on the brand green; the round and themed (monochrome) icons come from it.
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: brandGreen,
      },
      package: 'com.brightwell.mobile',
      // The session is not for backups; secure-store's own rules also keep its items out of a
      // transfer to a new device, which this flag does not cover on Android 12 and later.
      allowBackup: false,
      // Android app links: the host's /.well-known/assetlinks.json names this app (serve:web).
      intentFilters: linkHost
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: linkHost.split(':')[0], pathPrefix: '/connector/' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : [],
      // Asked for by the template or by libraries, used by nothing in the app. Debug builds
      // keep the template's overlay permission and cleartext (Metro, the emulator's host) in
      // their own manifest.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ],
    },
    ios: {
      bundleIdentifier: 'com.brightwell.mobile',
      supportsTablet: false,
      // Universal links: the host's /.well-known/apple-app-site-association names this app.
      associatedDomains: linkHost ? [`applinks:${linkHost.split(':')[0]}`] : [],
      // The permission texts below come in Turkish and English.
      infoPlist: { CFBundleAllowMixedLocalizations: true },
      // HTTPS only, which is exempt: no export compliance questions for each upload.
      config: { usesNonExemptEncryption: false },
      privacyManifests,
    },
    locales: {
      en: { ios: usageTexts.en },
      tr: { ios: usageTexts.tr },
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      // The development profile's client (a debug build only). Links use the app's own scheme,
      // not a second generated one that a release build would keep.
      ['expo-dev-client', { addGeneratedScheme: false }],
      // No biometrics: items are read without Face ID.
      ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: true }],
      'expo-localization',
      'expo-font',
      // Held until the first screen has drawn (src/platform/splash).
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: '#FFFFFF',
          dark: { image: './assets/splash-icon-dark.png', backgroundColor: '#121212' },
        },
      ],
      // Local notifications only (a charge has ended): the small icon in the brand colour.
      ['expo-notifications', { icon: './assets/notification-icon.png', color: brandGreen }],
      // The station map on Android and iOS (MapLibre Native).
      '@maplibre/maplibre-react-native',
      // The look at the running list when the system allows (iOS's background processing).
      'expo-background-task',
      // Writes the Android side of userInterfaceStyle, which React Native's Appearance reads.
      'expo-system-ui',
      // Codes only: no video, so no microphone.
      [
        'expo-camera',
        {
          cameraPermission: usageTexts.en.NSCameraUsageDescription,
          microphonePermission: false,
          recordAudioAndroid: false,
          barcodeScannerEnabled: true,
        },
      ],
      // The current position while the app is in use, never in the background.
      [
        'expo-location',
        {
          locationWhenInUsePermission: usageTexts.en.NSLocationWhenInUseUsageDescription,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
          isAndroidMotionActivityEnabled: false,
        },
      ],
    ],
    extra: {
      brightwell: rawSettingsFromEnv(process.env),
      // The app's debug lines in a development build; off unless asked for.
      brightwellDebug: process.env.BRIGHTWELL_DEBUG === '1',
      // Expo Router is not installed; naming the folder Expo picks anyway only stops its
      // "Using src/app as the root directory" notice.
      router: { root: 'src/app' },
    },
  };
  return withoutPushEntitlement(withMainComponentName(expoConfig, { name: appRegistration.name }));
};
