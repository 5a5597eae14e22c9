/*
 * Checks `isFrameMessage` by itself, with plain objects as events and windows, so no iframe is
 * drawn.
 */
import { isFrameMessage } from './index.web';

// Stand-ins for windows: only identity matters to the check.
const frameWindow = {} as Window;
/**
 * Two separate empty objects are never `===`, which is all that tells one window from the other
 * here.
 */
const otherWindow = {} as Window;
const site = 'http://127.0.0.1:8788';

describe('a message event on the web', () => {
  // In the last row source and window are both null and therefore equal, so only the explicit null
  // check refuses the message.
  it.each<[string, { source: MessageEventSource | null; origin: string }, Window | null, boolean]>([
    [
      'from the frame, on the site’s origin',
      { source: frameWindow, origin: site },
      frameWindow,
      true,
    ],
    [
      'from another window on the site’s origin',
      { source: otherWindow, origin: site },
      frameWindow,
      false,
    ],
    [
      'from the frame after it left the site',
      { source: frameWindow, origin: 'http://127.0.0.1:9999' },
      frameWindow,
      false,
    ],
    ['with no source', { source: null, origin: site }, frameWindow, false],
    ['while the frame has no window', { source: null, origin: site }, null, false],
  ])('%s: %s', (_case, event, frame, counts) => {
    expect(isFrameMessage(event, frame, site)).toBe(counts);
  });

  // Both origins are '' and would match; the test for an empty `siteOrigin` is what refuses the
  // message.
  it('counts nothing when the site has no origin', () => {
    expect(isFrameMessage({ source: frameWindow, origin: '' }, frameWindow, '')).toBe(false);
  });
});
