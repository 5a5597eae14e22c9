import type { SplashScreenControl } from './types';

// A page has no launch screen: index.html's own background shows until the first screen draws.
export const splashScreen: SplashScreenControl = {
  holdSplash() {},
  releaseSplash() {},
};
