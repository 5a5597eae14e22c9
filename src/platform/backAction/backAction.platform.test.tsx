import { DeviceEventEmitter } from 'react-native';

import { mount } from '../testing/mount';
import { perPlatform } from '../testing/platform';
import { setBackFallback, subscribeBack, useBackAction, type BackActionHandler } from '.';

// Android's default when no handler takes the press: the app goes to the background.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));
const systemDefault = () =>
  jest.requireMock<{ default: { invokeDefaultBackPressHandler: jest.Mock } }>(
    'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
  ).default.invokeDefaultBackPressHandler;

/**
 * The system back action as the user gives it, and whether it took the user out of the app.
 * `unhandled`: who answers a press no handler takes.
 */
type Back = {
  press(): Promise<void>;
  leftApp(): boolean;
  unhandled: { by: string; fallback: boolean };
};

const androidBack: Back = {
  // React Navigation's container answers it first in the app; with nothing else, the system.
  unhandled: { by: 'the system', fallback: false },
  press: async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  },
  leftApp: () => systemDefault().mock.calls.length > 0,
};

// The browser's back button, in jsdom's own history: back() goes one entry back and fires
// popstate. Leaving would mean the adapter's extra entry is gone.
let entries = 0;
const browserBack: Back = {
  unhandled: { by: 'the navigators (the fallback)', fallback: true },
  press: () =>
    new Promise((resolve) => {
      entries = window.history.length;
      window.addEventListener('popstate', () => resolve(), { once: true });
      window.history.back();
    }),
  leftApp: () =>
    window.history.length !== entries ||
    (window.history.state as { brightwellBack?: boolean } | null)?.brightwellBack !== true,
};

// iOS has no system back action.
const back = perPlatform<Back | undefined>({
  android: androidBack,
  ios: undefined,
  web: browserBack,
});

const fallback = jest.fn();
beforeAll(() => setBackFallback(fallback));
beforeEach(() => jest.clearAllMocks());

function Handler({ handler, active }: { handler: BackActionHandler; active: boolean }) {
  useBackAction(handler, active);
  return null;
}

if (back) {
  describe('the system back action', () => {
    it('asks the handlers newest first and stops at the first that takes it', async () => {
      const asked: string[] = [];
      const offs = [
        subscribeBack(() => (asked.push('old'), true)),
        subscribeBack(() => (asked.push('middle'), true)),
        subscribeBack(() => (asked.push('new'), false)),
      ];
      await back.press();
      expect(asked).toEqual(['new', 'middle']);
      expect(fallback).not.toHaveBeenCalled();
      expect(back.leftApp()).toBe(false);
      offs.forEach((off) => off());
    });

    it(`leaves a press no handler takes to ${back.unhandled.by}, forgetting removed handlers`, async () => {
      const removed = jest.fn(() => true);
      subscribeBack(removed)();
      await back.press();
      expect(removed).not.toHaveBeenCalled();
      expect(fallback).toHaveBeenCalledTimes(back.unhandled.fallback ? 1 : 0);
      expect(back.leftApp()).toBe(!back.unhandled.fallback);
    });

    it('lets the hook’s newest handler answer while active, and nothing once inactive or gone', async () => {
      const first = jest.fn(() => true);
      const newest = jest.fn(() => true);
      const screen = mount(<Handler handler={first} active />);
      screen.rerender(<Handler handler={newest} active />);
      await back.press();
      expect(first).not.toHaveBeenCalled();
      expect(newest).toHaveBeenCalledTimes(1);

      screen.rerender(<Handler handler={newest} active={false} />);
      await back.press();
      screen.rerender(<Handler handler={newest} active />);
      screen.unmount();
      await back.press();
      expect(newest).toHaveBeenCalledTimes(1);
    });
  });
} else {
  it('has no system back action: handlers and the hook are accepted and never asked', () => {
    const handler = jest.fn(() => true);
    const off = subscribeBack(handler);
    const screen = mount(<Handler handler={handler} active />);
    DeviceEventEmitter.emit('hardwareBackPress');
    screen.unmount();
    off();
    expect(handler).not.toHaveBeenCalled();
    expect(fallback).not.toHaveBeenCalled();
  });
}
