/*
 * Checks the reported name against the one expected per platform.
 */
import { perPlatform } from '../testing/platform';
import { osName } from '.';

it('names the system the build runs on, as the service expects it', () => {
  expect(osName()).toBe(perPlatform({ android: 'android', ios: 'ios', web: 'web' }));
});
