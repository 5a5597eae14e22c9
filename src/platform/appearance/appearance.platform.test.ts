import { DeviceEventEmitter } from 'react-native';

import { perPlatform, platform } from '../testing/platform';
import type { AppearancePreference } from './types';

// React Native's own Appearance over a stand-in for its native module: the query answers what
// the test sets, and changes arrive as the device event the native side sends.
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: {
    getColorScheme: jest.fn(() => 'light'),
    setColorScheme: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));
const nativeAppearance = () =>
  jest.requireMock<{ default: { getColorScheme: jest.Mock } }>(
    'react-native/Libraries/Utilities/NativeAppearance',
  ).default;

type Answer = 'light' | 'dark' | 'unspecified' | null;

/** The system's appearance: its answer at start, a change told while the app runs. */
type System = {
  answer(scheme: Answer): void;
  change(scheme: Answer): void;
};

const native: System = {
  answer: (scheme) => nativeAppearance().getColorScheme.mockReturnValue(scheme),
  change: (scheme) => DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme }),
};

// jsdom has no matchMedia: the page's answer to (prefers-color-scheme: dark), a list that tells
// of changes as a browser's does.
const mediaListeners = new Set<EventListenerOrEventListenerObject>();
const media = Object.assign(new EventTarget(), { matches: false, media: '' });
const { addEventListener: add, removeEventListener: remove } = media;
media.addEventListener = (type: string, listener: EventListenerOrEventListenerObject | null) => {
  if (listener) mediaListeners.add(listener);
  add.call(media, type, listener);
};
media.removeEventListener = (type: string, listener: EventListenerOrEventListenerObject | null) => {
  if (listener) mediaListeners.delete(listener);
  remove.call(media, type, listener);
};
const web: System = {
  answer: (scheme) => {
    media.matches = scheme === 'dark';
  },
  change: (scheme) => {
    media.matches = scheme === 'dark';
    media.dispatchEvent(new Event('change'));
  },
};
const system = perPlatform({ android: native, ios: native, web });
const asked: string[] = [];

let appearance: AppearancePreference;
beforeAll(() => {
  window.matchMedia = jest.fn((query: string) => {
    asked.push(query);
    return Object.assign(media, { media: query });
  }) as never;
  // Loaded only now, since the web adapter asks matchMedia once as it loads.
  appearance = jest.requireActual<typeof import('.')>('.').appearancePreference;
});

describe('the system’s appearance', () => {
  // React Native reads its native module once, then follows its events: this test comes first.
  it('starts from the answer of the platform’s own source', () => {
    system.answer('dark');
    expect(appearance.colorScheme()).toBe('dark');
    expect(asked).toEqual(
      perPlatform({ android: [], ios: [], web: ['(prefers-color-scheme: dark)'] }),
    );
  });

  it('follows each change, telling the listeners', () => {
    const seen: string[] = [];
    const off = appearance.subscribe(() => seen.push(appearance.colorScheme()));
    system.change('light');
    system.change('dark');
    expect(seen).toEqual(['light', 'dark']);
    off();
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['unspecified', 'light'],
    [null, 'light'],
  ] as const)('reads a change to %s as %s', (told, scheme) => {
    const off = appearance.subscribe(() => undefined);
    system.change(told);
    expect(appearance.colorScheme()).toBe(scheme);
    off();
  });

  it('stops telling a listener once it has gone', () => {
    system.change('light');
    const first = jest.fn();
    const second = jest.fn();
    const offFirst = appearance.subscribe(first);
    const offSecond = appearance.subscribe(second);
    offFirst();
    system.change('dark');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    offSecond();
    system.change('light');
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Native listeners sit behind React Native's own emitter; appearance.test.ts counts ours.
  (platform === 'web' ? it : it.skip)('lets go of the media query with its last listener', () => {
    appearance.subscribe(() => undefined)();
    expect(mediaListeners.size).toBe(0);
  });
});
