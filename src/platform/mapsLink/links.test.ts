/*
 * Checks the exact links built from a coordinate pair, and that malformed input throws before a
 * link exists.
 */
import { appleMapsLink, geoLink, openStreetMapLink } from './links';

describe('maps links', () => {
  // Strings must come through as written: '41.0' keeps its zero, while the number 41 has none.
  it.each([
    ['41.0', '29.0', 'geo:41.0,29.0?q=41.0,29.0', 'maps://app?daddr=41.0,29.0'],
    [41, 29, 'geo:41,29?q=41,29', 'maps://app?daddr=41,29'],
    [-12.5, '-77.03', 'geo:-12.5,-77.03?q=-12.5,-77.03', 'maps://app?daddr=-12.5,-77.03'],
  ])('%p, %p gives the pair twice on Android and once on iOS', (lat, lon, android, ios) => {
    expect(geoLink(lat, lon)).toBe(android);
    expect(appleMapsLink(lat, lon)).toBe(ios);
  });

  it('opens OpenStreetMap directions to the position on the web', () => {
    // Decoded, the route is `;39.92,32.85`, with nothing before the semicolon.
    expect(openStreetMapLink('39.92', 32.85)).toBe(
      'https://www.openstreetmap.org/directions?route=%3B39.92%2C32.85',
    );
  });

  it.each(['41.0&q=elsewhere', '', 'NaN', '1e5', '41,0'])(
    'refuses %p instead of putting it into a link',
    (bad) => {
      // The bad value takes either position, so both arguments are covered.
      expect(() => geoLink(bad, 29)).toThrow(/not a coordinate/);
      expect(() => appleMapsLink(41, bad)).toThrow(/not a coordinate/);
      expect(() => openStreetMapLink(bad, 29)).toThrow(/not a coordinate/);
    },
  );
});
