/*
 * Tests both contrast adapters through their factories, with the system replaced by objects the
 * test controls. For the native one, `fakeInfo` holds back each query's answer, so a test decides
 * whether it comes before or after a change event. The web one gets a hand-made media query whose
 * listeners are called directly.
 */
import { createNativeContrast, type ContrastInfo } from './index';
import { createWebContrast } from './index.web';

type Handler = (enabled: boolean) => void;

/** A stand-in for AccessibilityInfo whose queries the test answers by hand. */
function fakeInfo() {
  const handlers = new Map<string, Handler>();
  const answers: { os: string; resolve: (v: boolean) => void; reject: (e: Error) => void }[] = [];
  // Stores the promise's own `resolve` and `reject`, so a query stays open until the test settles
  // it.
  const ask = (os: string) =>
    new Promise<boolean>((resolve, reject) => answers.push({ os, resolve, reject }));
  const info: ContrastInfo = {
    isHighTextContrastEnabled: () => ask('android'),
    isDarkerSystemColorsEnabled: () => ask('ios'),
    addEventListener(event, handler) {
      // One handler per event name: the map's size tells how many events are being listened to,
      // and `remove` lowers it.
      handlers.set(event, handler);
      return { remove: () => handlers.delete(event) };
    },
  };
  return { info, handlers, answers };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so an answer just settled has been
 * taken in once this resolves.
 */
const flush = () => new Promise((done) => setImmediate(done));

describe('native contrast preference', () => {
  it.each([
    ['android', 'highTextContrastChanged'],
    ['ios', 'darkerSystemColorsChanged'],
  ])(
    'on %s asks its own query, follows %s and stops listening with the last listener',
    async (os, event) => {
      const { info, handlers, answers } = fakeInfo();
      const contrast = createNativeContrast(info, os);
      const seen: boolean[] = [];
      const listener = () => seen.push(contrast.prefersMoreContrast());
      // Before anyone subscribes nothing has been asked, so the value is the initial false.
      expect(contrast.prefersMoreContrast()).toBe(false);

      const off = contrast.subscribe(listener);
      const offToo = contrast.subscribe(() => undefined);
      // One query and one platform listener, however many subscribers.
      expect(answers.map((a) => a.os)).toEqual([os]);
      expect([...handlers.keys()]).toEqual([event]);

      answers[0]!.resolve(true);
      await flush();
      handlers.get(event)!(false);
      // The repeated false equals the stored value and is not told again: true, false, false gives
      // only [true, false].
      handlers.get(event)!(false);
      expect(seen).toEqual([true, false]);

      off();
      // One subscriber is left, so the platform listener has to stay until `offToo` brings the
      // count to zero.
      expect(handlers.size).toBe(1);
      offToo();
      expect(handlers.size).toBe(0);
    },
  );

  it('a change told while the first query is out wins over its late answer', async () => {
    const { info, handlers, answers } = fakeInfo();
    const contrast = createNativeContrast(info, 'ios');
    contrast.subscribe(() => undefined);
    // The event raises the version from 0 to 1. The query was sent at version 0, so its false no
    // longer matches and is dropped.
    handlers.get('darkerSystemColorsChanged')!(true);
    answers[0]!.resolve(false);
    await flush();
    expect(contrast.prefersMoreContrast()).toBe(true);
  });

  it('a system without the setting keeps the standard look', async () => {
    const { info, answers } = fakeInfo();
    const contrast = createNativeContrast(info, 'android');
    const listener = jest.fn();
    contrast.subscribe(listener);
    answers[0]!.reject(new Error('not available'));
    await flush();
    expect(contrast.prefersMoreContrast()).toBe(false);
    // The rejection is swallowed and the value stays false, so there is no change to tell.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('web contrast preference', () => {
  it('reads prefers-contrast: more live and lets go of the media query', () => {
    const listeners = new Set<() => void>();
    const query = {
      matches: false,
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    } as unknown as MediaQueryList;
    const asked: string[] = [];
    const contrast = createWebContrast((q) => {
      asked.push(q);
      return query;
    });
    // Checked before anyone subscribes: the query is made once, on creation, and then reused.
    expect(asked).toEqual(['(prefers-contrast: more)']);
    const listener = jest.fn(() => contrast.prefersMoreContrast());
    const off = contrast.subscribe(listener);
    // `matches` is set before the listeners run, as they read it live rather than from an event.
    (query as { matches: boolean }).matches = true;
    listeners.forEach((l) => l());
    expect(listener).toHaveReturnedWith(true);
    off();
    expect(listeners.size).toBe(0);
  });

  it('without matchMedia stays at the standard look', () => {
    const contrast = createWebContrast(undefined);
    expect(contrast.prefersMoreContrast()).toBe(false);
    // Subscribing must still return a function that can be called, even with nothing to
    // unsubscribe from.
    expect(() => contrast.subscribe(() => undefined)()).not.toThrow();
  });
});
