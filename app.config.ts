import 'tsx/cjs'; // lets this file import the project's own TypeScript modules

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withMainComponentName } from './plugins/withMainComponentName';
import { appRegistration } from './src/appRegistration';
import { rawSettingsFromEnv } from './src/core/defaultSettings';

// Settings come from the environment at build time; src/core/settings.ts validates them at start.
export default ({ config }: ConfigContext): ExpoConfig => {
  const expoConfig: ExpoConfig = {
    ...config,
    // The name under the icon is the registration record's display name.
    name: appRegistration.displayName,
    slug: 'brightwell',
    version: '0.1.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    android: { package: 'com.brightwell.mobile' },
    ios: { bundleIdentifier: 'com.brightwell.mobile', supportsTablet: false },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      'expo-secure-store',
      'expo-localization',
      'expo-font',
      [
        'expo-location',
        {
          // Only while the app is in use: the route planner's start point, nothing in the background.
          locationWhenInUsePermission:
            'Rota planlayıcı, başlangıç ya da varış noktası olarak konumunuzu kullanabilir.',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
    ],
    extra: { brightwell: rawSettingsFromEnv(process.env) },
  };
  return withMainComponentName(expoConfig, { name: appRegistration.name });
};
