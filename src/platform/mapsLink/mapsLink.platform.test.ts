/*
 * Runs openMapsLink on each platform and compares the recorded calls with the link expected there.
 * An opener per platform hides which function receives the link, so the same cases serve Android,
 * iOS and the web. Call records are emptied before each case, because the assertions compare the
 * whole list of calls.
 */
import { Linking } from 'react-native';

import { perPlatform } from '../testing/platform';
import { openMapsLink } from '.';

// Where a link goes: the system's URL handler on Android and iOS, a new tab on the web.
type Opener = { calls(): unknown[][]; fail(): void };
const systemOpener: Opener = {
  calls: () => jest.mocked(Linking.openURL).mock.calls,
  fail: () => void jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no maps app')),
};
const browserOpener: Opener = {
  calls: () => jest.mocked(window.open).mock.calls,
  fail: () =>
    void jest.mocked(window.open).mockImplementationOnce(() => {
      // A blocked window.open throws synchronously, while Linking.openURL returns a rejected
      // promise. openMapsLink has to turn both into a rejection.
      throw new Error('blocked');
    }),
};
const opener = perPlatform({ android: systemOpener, ios: systemOpener, web: browserOpener });

beforeEach(() => {
  jest.clearAllMocks();
  // The guard skips environments without window.open, where spyOn would throw. A browser also
  // returns null under noopener, so null must not be taken for a failure.
  if (typeof window.open === 'function') jest.spyOn(window, 'open').mockReturnValue(null);
});

describe('directions to a position', () => {
  it.each([
    [
      'a position as the service gave it',
      '41.0',
      '29.0',
      {
        android: ['geo:41.0,29.0?q=41.0,29.0'],
        ios: ['maps://app?daddr=41.0,29.0'],
        web: [
          'https://www.openstreetmap.org/directions?route=%3B41.0%2C29.0',
          '_blank',
          'noopener,noreferrer',
        ],
      },
    ],
    [
      'a position south and west, as numbers',
      -12.5,
      -77.03,
      {
        android: ['geo:-12.5,-77.03?q=-12.5,-77.03'],
        ios: ['maps://app?daddr=-12.5,-77.03'],
        web: [
          'https://www.openstreetmap.org/directions?route=%3B-12.5%2C-77.03',
          '_blank',
          'noopener,noreferrer',
        ],
      },
    ],
  ])('%s: opens the platform’s maps once', async (_case, latitude, longitude, opened) => {
    await openMapsLink(latitude, longitude);
    // The outer array makes this a check for exactly one call with exactly these arguments.
    expect(opener.calls()).toEqual([perPlatform(opened)]);
  });

  it('refuses a position that is not a plain decimal and opens nothing', async () => {
    // Put into the link unchecked, this latitude would bring in a query parameter of its own.
    await expect(openMapsLink('41.0&q=elsewhere', 29)).rejects.toThrow(/not a coordinate/);
    expect(opener.calls()).toEqual([]);
  });

  it('rejects when the link cannot be opened', async () => {
    opener.fail();
    await expect(openMapsLink(41, 29)).rejects.toThrow();
  });
});
