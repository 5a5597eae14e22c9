import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenControl } from './types';

let released = false;

export const splashScreen: SplashScreenControl = {
  holdSplash() {
    // Rejects when the view is already gone (a reload in development): nothing to hold then.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  releaseSplash() {
    if (released) return;
    released = true;
    SplashScreen.hide();
  },
};
