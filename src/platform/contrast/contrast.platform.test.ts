import { DeviceEventEmitter } from 'react-native';

import { perPlatform } from '../testing/platform';
import type { ContrastPreference } from './types';

// React Native's own AccessibilityInfo over stand-ins for its native modules: each platform's
// query answers only there (the other one never settles), and changes arrive as device events.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: { isHighTextContrastEnabled: jest.fn() },
}));
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityManager', () => ({
  __esModule: true,
  default: { getCurrentDarkerSystemColorsState: jest.fn() },
}));
const nativeModule = <T>(name: string) =>
  jest.requireMock<{ default: T }>(`react-native/Libraries/Components/AccessibilityInfo/${name}`)
    .default;

/**
 * The system's setting: what its query answers, a change told while the app runs, and how many
 * listeners the app keeps on it.
 */
type System = {
  answer(enabled: boolean): void;
  change(enabled: boolean): void;
  listening(): number;
};

const android: System = {
  answer: (enabled) =>
    nativeModule<{ isHighTextContrastEnabled: jest.Mock }>(
      'NativeAccessibilityInfo',
    ).isHighTextContrastEnabled.mockImplementation((done: (v: boolean) => void) => done(enabled)),
  change: (enabled) => DeviceEventEmitter.emit('highTextContrastDidChange', enabled),
  listening: () => DeviceEventEmitter.listenerCount('highTextContrastDidChange'),
};
const ios: System = {
  answer: (enabled) =>
    nativeModule<{ getCurrentDarkerSystemColorsState: jest.Mock }>(
      'NativeAccessibilityManager',
    ).getCurrentDarkerSystemColorsState.mockImplementation((done: (v: boolean) => void) =>
      done(enabled),
    ),
  change: (enabled) => DeviceEventEmitter.emit('darkerSystemColorsChanged', enabled),
  listening: () => DeviceEventEmitter.listenerCount('darkerSystemColorsChanged'),
};

// jsdom has no matchMedia: the page's answer to (prefers-contrast: more), a list that tells of
// changes as a browser's does.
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
  listening: () => mediaListeners.size,
  answer: (enabled) => {
    media.matches = enabled;
  },
  change: (enabled) => {
    media.matches = enabled;
    media.dispatchEvent(new Event('change'));
  },
};
const system = perPlatform({ android, ios, web });

let contrast: ContrastPreference;
beforeAll(() => {
  window.matchMedia = jest.fn((query: string) => Object.assign(media, { media: query })) as never;
  // Loaded only now, since the web adapter asks matchMedia once as it loads.
  contrast = jest.requireActual<typeof import('.')>('.').contrastPreference;
});

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the system’s contrast setting', () => {
  it('starts from the system’s answer and follows each change, telling the listeners', async () => {
    system.answer(true);
    const seen: boolean[] = [];
    const off = contrast.subscribe(() => seen.push(contrast.prefersMoreContrast()));
    await settle();
    expect(contrast.prefersMoreContrast()).toBe(true);
    system.change(false);
    system.change(true);
    // Android and iOS learn the first answer after the subscription; the web reads it at once.
    expect(seen).toEqual(
      perPlatform({ android: [true, false, true], ios: [true, false, true], web: [false, true] }),
    );
    off();
  });

  it('stops following the system once its last listener has gone', async () => {
    system.answer(false);
    const first = jest.fn();
    const second = jest.fn();
    const offFirst = contrast.subscribe(first);
    const offSecond = contrast.subscribe(second);
    await settle();
    expect(contrast.prefersMoreContrast()).toBe(false);
    jest.clearAllMocks();
    expect(system.listening()).toBeGreaterThan(0);
    offFirst();
    system.change(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    offSecond();
    system.change(false);
    expect(second).toHaveBeenCalledTimes(1);
    expect(system.listening()).toBe(0);
  });
});
