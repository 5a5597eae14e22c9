/*
 * Exports files and compares what the system was handed: name, bytes, type and the call that
 * passed it on. The device reader takes the bytes from the cache directory and the call from the
 * sharing mock; the web reader takes them from the Blob and the link click recorded during the
 * export. Both give the same shape, so one set of expectations serves all platforms. The mocks and
 * records are reset before each case, and the readers rely on an export having run first.
 */
import { File, Paths } from 'expo-file-system';

import { perPlatform, platform } from '../testing/platform';
import { exportFile } from '.';

// Android and iOS: the file in the cache directory (expo-file-system over jest-expo's in-memory
// stand-in), then expo-sharing's native module, stood in for by jest-expo. The web: the Blob a
// hidden link downloads.
type Handed = { name: string; bytes: Uint8Array; type: string; shared: unknown[] };

const mockShareAsync = jest.fn();
jest.mock('expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: { shareAsync: (...args: unknown[]) => mockShareAsync(...args) },
}));
const nativeSharing = () => ({ shareAsync: mockShareAsync });

/**
 * Reads the file back from the cache by name. The shared value is the mock's list of calls, each
 * itself a list of arguments, which is why the device expectations are nested arrays.
 */
async function nativeHanded(name: string): Promise<Handed> {
  const calls = nativeSharing().shareAsync.mock.calls;
  const file = new File(Paths.cache, name);
  return { name: file.name, bytes: await file.bytes(), type: 'text/csv', shared: calls };
}

// Paths.cache exists only on Android and iOS.
const cached = (name: string) =>
  platform === 'web' ? '' : `${Paths.cache.uri.replace(/\/?$/, '/')}${name}`;

let blobs: Blob[] = [];
let downloads: { name: string; href: string }[] = [];
async function webHanded(): Promise<Handed> {
  // The latest Blob is the one wanted, since a case may export twice.
  const blob = blobs.at(-1)!;
  // Read as bytes: a text reader would drop the byte-order mark.
  const bytes = await new Promise<Uint8Array>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(blob);
  });
  return { name: downloads.at(-1)!.name, bytes, type: blob.type, shared: downloads };
}

beforeEach(() => {
  jest.clearAllMocks();
  blobs = [];
  downloads = [];
  if (platform === 'web') {
    // Assigned outright, since jsdom has no such method to spy on. The Blob is kept because its
    // URL alone would not give the bytes back.
    URL.createObjectURL = jest.fn((blob: Blob) => {
      blobs.push(blob);
      // The length is read after the push, so the first Blob of a case gets "blob:test/1".
      return `blob:test/${blobs.length}`;
    });
    URL.revokeObjectURL = jest.fn();
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // The link's values are copied at the click, because the export removes the link straight
      // afterwards.
      downloads.push({ name: this.download, href: this.href });
    });
  } else {
    nativeSharing().shareAsync.mockResolvedValue(undefined);
  }
});

describe('a file handed over', () => {
  it.each([
    ['one part', ['\uFEFFa,b\r\n'], '\uFEFFa,b\r\n'],
    [
      'parts in order',
      ['\uFEFFTarih\r\n', 'İğüşöç,"1,5"\r\n', 'ş\r\n'],
      '\uFEFFTarih\r\nİğüşöç,"1,5"\r\nş\r\n',
    ],
  ])('%s: the whole text under its name', async (_case, parts, text) => {
    const name = 'sarj-gecmisi-2026-12-24.csv';
    await exportFile({ name, mimeType: 'text/csv', parts, title: 'Dışa aktar' });
    const handed = platform === 'web' ? await webHanded() : await nativeHanded(name);
    expect(handed.name).toBe(name);
    // Compared as bytes, so the byte-order mark counts: the first case is 8 bytes, 3 for the mark,
    // 3 for "a,b" and 2 for the line end. Spreading leaves plain numbers to compare, whatever
    // class of array holds them.
    expect([...handed.bytes]).toEqual([...new TextEncoder().encode(text)]);
    // The table is built in full before one entry is picked, so cached(name) runs on the web too
    // and must not touch Paths.cache there.
    expect(handed.shared).toEqual(
      perPlatform({
        android: [
          [
            cached(name),
            expect.objectContaining({ mimeType: 'text/csv', dialogTitle: 'Dışa aktar' }),
          ],
        ],
        ios: [
          [
            cached(name),
            expect.objectContaining({
              mimeType: 'text/csv',
              UTI: 'public.comma-separated-values-text',
            }),
          ],
        ],
        web: [{ name, href: 'blob:test/1' }],
      }),
    );
    if (platform === 'web') expect(handed.type).toBe('text/csv;charset=utf-8');
  });

  it('replaces a file of the same name left by an earlier export', async () => {
    const name = 'again.csv';
    // The first text is longer than the second, so writing over it without cutting it short would
    // leave old bytes behind "new".
    await exportFile({ name, mimeType: 'text/csv', parts: ['old, longer text'] });
    await exportFile({ name, mimeType: 'text/csv', parts: ['new'] });
    const handed = platform === 'web' ? await webHanded() : await nativeHanded(name);
    expect([...handed.bytes]).toEqual([...new TextEncoder().encode('new')]);
  });

  it('leaves no link in the page and frees the download later (web)', async () => {
    if (platform !== 'web') return;
    // The fake clock has to be in place before the export, which sets the timer that frees the
    // URL.
    jest.useFakeTimers();
    try {
      await exportFile({ name: 'x.csv', mimeType: 'text/csv', parts: ['x'] });
      expect(document.querySelectorAll('a[download]')).toHaveLength(0);
      // The URL must still work once the export has resolved, as the browser may not have read it
      // yet.
      expect(URL.revokeObjectURL).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
    } finally {
      jest.useRealTimers();
    }
  });

  it('rejects when the system cannot share (Android and iOS)', async () => {
    if (platform === 'web') return;
    // Rejects one call, and exportFile must pass that error on and not swallow it.
    nativeSharing().shareAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(exportFile({ name: 'y.csv', mimeType: 'text/csv', parts: ['y'] })).rejects.toThrow(
      'no activity',
    );
  });
});
