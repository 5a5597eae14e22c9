import { Platform } from 'react-native';

// Helpers for the `*.platform.test.ts(x)` files, which the android, ios and web Jest projects
// each run under their own preset (jest.config.js).

export type TestedPlatform = 'android' | 'ios' | 'web';

function projectPlatform(): TestedPlatform {
  const expected = (globalThis as { testedPlatform?: TestedPlatform }).testedPlatform;
  // A preset that is not the project's would quietly test another platform's files.
  if (expected === undefined || expected !== Platform.OS) {
    throw new Error(`The ${expected ?? 'unnamed'} project runs with Platform.OS "${Platform.OS}"`);
  }
  return expected;
}

/** The platform whose files this Jest project runs. */
export const platform: TestedPlatform = projectPlatform();

/** The entry for the platform under test. */
export function perPlatform<T>(entries: Record<TestedPlatform, T>): T {
  return entries[platform];
}
