/*
 * Mounts the real camera view and permission hook on each platform, faking only what lies beneath
 * them: the native view's events, the browser's video and decoder, and the permission calls.
 * `showNative` and `showWeb` wrap both worlds in one `Shown` shape, so a single test covers
 * reading a code everywhere. The `decoder` record is shared by the whole file and not reset
 * between tests.
 */
import { screen } from '@testing-library/react-native';
import CameraManager from 'expo-camera/build/ExpoCameraManager';
import { act } from 'react';

import { mount } from '../testing/mount';
import { renderInPage } from '../testing/page';
import { perPlatform, platform } from '../testing/platform';
import { CodeCamera, ownPromptFirst, useCameraAccess, type CameraAccess } from '.';

// The web's decoder polyfill, whose zxing .wasm a browser would fetch: it finds one QR code
// in every frame and remembers the formats it was made for.
const decoder = { formats: [] as string[], overrides: [] as { locateFile: Locate }[] };
type Locate = (path: string, prefix: string) => string;
jest.mock('barcode-detector', () => ({
  // Keeps each override handed over, so a test can count them and call `locateFile` itself.
  setZXingModuleOverrides: (overrides: { locateFile: Locate }) => decoder.overrides.push(overrides),
  BarcodeDetector: class {
    constructor({ formats }: { formats: string[] }) {
      decoder.formats = formats;
    }
    async detect() {
      const boundingBox = { x: 0, y: 0, width: 10, height: 10 };
      return [{ format: 'qr_code', rawValue: 'BW-0001', boundingBox, cornerPoints: [] }];
    }
  },
}));

const settle = () => act(async () => undefined);

/** A camera on screen, and what the platform's scanner was set up to read. */
type Shown = { formats(): readonly string[]; scan(): Promise<void>; close(): void };

// Android and iOS: expo-camera's CameraView over its native view, which reports each code.
async function showNative(onRead: (text: string) => void): Promise<Shown> {
  const { unmount } = mount(<CodeCamera onRead={onRead} />);
  // Looked up anew at each call, so the props read are those of the latest render.
  const view = () => screen.UNSAFE_getByType('ViewManagerAdapter_ExpoCamera' as never);
  return {
    formats: () => view().props.barcodeScannerSettings.barcodeTypes,
    scan: async () =>
      view().props.onBarcodeScanned({ nativeEvent: { type: 'qr', data: 'BW-0001' } }),
    close: unmount,
  };
}

// The web: the same view over a <video>; its scanner decodes frames once the video has them.
async function showWeb(onRead: (text: string) => void): Promise<Shown> {
  // Fake timers go in before the view renders, so that the timers its scanner starts can be
  // advanced by hand.
  jest.useFakeTimers();
  const page = renderInPage(<CodeCamera onRead={onRead} />);
  // Lets the decoder's preparation settle. Until then `CodeCamera` renders an empty view, and the
  // query below would find no video.
  await act(() => jest.advanceTimersByTimeAsync(0));
  const video = page.container.querySelector('video');
  if (!video) throw new Error('no camera picture is shown');
  // jsdom plays no media, so the element is given the ready state and the size of a video that has
  // frames.
  Object.defineProperties(video, {
    readyState: { value: video.HAVE_ENOUGH_DATA },
    videoWidth: { value: 640 },
    videoHeight: { value: 480 },
  });
  return {
    formats: () => decoder.formats,
    // Moves the clock on by 300 ms inside `act`, which lets the scanner take a frame and the
    // resulting updates be applied.
    scan: () => act(() => jest.advanceTimersByTimeAsync(300)),
    // Real timers come back only after the unmount; without this the fake clock would leak into
    // later tests, whose waits might never end.
    close: () => {
      page.unmount();
      jest.useRealTimers();
    },
  };
}

beforeAll(() => {
  if (platform !== 'web') return;
  // The browser's camera, still waiting for the user to allow it, and its frame grabber.
  Object.defineProperty(navigator, 'mediaDevices', {
    value: { getUserMedia: () => new Promise(() => undefined), enumerateDevices: async () => [] },
  });
  Object.assign(globalThis, { createImageBitmap: async () => ({ close: () => undefined }) });
});

describe('the code camera', () => {
  it('reads QR codes only and hands on the text of each', async () => {
    const onRead = jest.fn();
    // `perPlatform` picks one of the functions, which is then called with `onRead`.
    const camera = await perPlatform({ android: showNative, ios: showNative, web: showWeb })(
      onRead,
    );
    await camera.scan();
    expect(onRead).toHaveBeenCalledWith('BW-0001');
    // The same request for 'qr' reaches the browser's decoder under that API's own name,
    // 'qr_code'.
    expect(camera.formats()).toEqual(
      perPlatform({ android: ['qr'], ios: ['qr'], web: ['qr_code'] }),
    );
    camera.close();
  });

  if (platform !== 'web') {
    it('keeps the back camera’s flash and torch off and records no sound', async () => {
      mount(<CodeCamera onRead={jest.fn()} />);
      const { props } = screen.UNSAFE_getByType('ViewManagerAdapter_ExpoCamera' as never);
      expect(props).toMatchObject({
        facing: 'back',
        flashMode: 'off',
        enableTorch: false,
        mute: true,
        barcodeScannerEnabled: true,
      });
    });
  } else {
    it('fetches the decoder’s .wasm from the app’s own files, never from elsewhere', async () => {
      const camera = await showWeb(jest.fn());
      camera.close();
      // One override even though an earlier test has mounted the camera too: the preparation is
      // kept in a module variable and runs once.
      expect(decoder.overrides).toHaveLength(1);
      const { locateFile } = decoder.overrides[0]!;
      const cdn = 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/';
      // `locateFile` may give a relative address, so it is resolved against the page before the
      // origins are compared.
      const wasm = new URL(locateFile('zxing_reader.wasm', cdn), window.location.href);
      expect(wasm.origin).toBe(window.location.origin);
      expect(wasm.pathname).toMatch(/zxing_reader\.wasm$/);
      // Names that don't end in .wasm still get the loader's own prefix put in front.
      expect(locateFile('zxing_reader.js', cdn)).toBe(`${cdn}zxing_reader.js`);
    });
  }
});

describe('the camera permission', () => {
  let access: CameraAccess | undefined;
  // A component that renders nothing and hands the hook's latest value out to the tests.
  function Access() {
    access = useCameraAccess();
    return null;
  }
  const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  const notYet = { granted: false, canAskAgain: true, status: 'undetermined', expires: 'never' };
  const refused = { granted: false, canAskAgain: false, status: 'denied', expires: 'never' };

  beforeEach(() => {
    jest.restoreAllMocks();
    access = undefined;
  });

  // The promise that never settles holds the hook at its null response, which reads as 'unknown'.
  it.each([
    ['not known before the system answers', () => new Promise(() => undefined), 'unknown'],
    ['granted', async () => granted, 'granted'],
    ['askable while it may still be asked for', async () => notYet, 'askable'],
    ['blocked once refused for good', async () => refused, 'blocked'],
  ])('is %s', async (_case, answer, permission) => {
    jest.spyOn(CameraManager, 'getCameraPermissionsAsync').mockImplementation(answer as never);
    mount(<Access />);
    await settle();
    expect(access?.permission).toBe(permission);
  });

  // In the last row the request rejects, so no new response arrives: the result is false while the
  // permission stays 'askable' from `notYet`.
  it.each([
    ['the user allows it', async () => granted, true, 'granted'],
    ['the user refuses', async () => refused, false, 'blocked'],
    ['the system cannot ask', () => Promise.reject(new Error('no camera')), false, 'askable'],
  ])(
    'asked for when %s, tells whether the camera may be shown',
    async (_case, answer, may, after) => {
      jest.spyOn(CameraManager, 'getCameraPermissionsAsync').mockResolvedValue(notYet as never);
      jest
        .spyOn(CameraManager, 'requestCameraPermissionsAsync')
        .mockImplementation(answer as never);
      mount(<Access />);
      await settle();
      let result: boolean | undefined;
      // Awaited inside `act`, so the state set by the answer is rendered before
      // `access.permission` is read.
      await act(async () => {
        result = await access!.request();
      });
      expect(result).toBe(may);
      expect(access?.permission).toBe(after);
    },
  );

  it('is explained by the app first where the system asks without an explanation', () => {
    expect(ownPromptFirst).toBe(perPlatform({ android: true, ios: false, web: true }));
  });
});
