/**
 * The system's launch screen: held from start-up (`holdSplash`, at the bundle's first line) until
 * the first screen has been drawn (`releaseSplash`), so no empty frame shows between them.
 */
export type SplashScreenControl = {
  holdSplash(): void;
  releaseSplash(): void;
};
