import { createNativeAppearance, type AppearanceInfo } from './index';
import { createWebAppearance } from './index.web';

/**
 * The event a change handler receives, derived from `AppearanceInfo` so that it follows React
 * Native's own type.
 */
type Change = Parameters<Parameters<AppearanceInfo['addChangeListener']>[0]>[0];

/** A stand-in for React Native's Appearance that the test drives by hand. */
function fakeAppearance(initial: ReturnType<AppearanceInfo['getColorScheme']>) {
  const handlers = new Set<(change: Change) => void>();
  let scheme = initial;
  const info: AppearanceInfo = {
    getColorScheme: () => scheme,
    addChangeListener(handler) {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) } as ReturnType<
        AppearanceInfo['addChangeListener']
      >;
    },
  };
  const change = (next: Change['colorScheme']) => {
    // The answer changes before the handlers run, so a direct read agrees with the event.
    scheme = next;
    handlers.forEach((h) => h({ colorScheme: next }));
  };
  return { info, handlers, change };
}

describe('native appearance', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['unspecified', 'light'],
    [null, 'light'],
    [undefined, 'light'],
  ] as const)('reads the system’s %s as %s', (answer, scheme) => {
    expect(createNativeAppearance(fakeAppearance(answer).info).colorScheme()).toBe(scheme);
  });

  it('keeps one platform listener for all subscribers and tells each change once', () => {
    const { info, handlers, change } = fakeAppearance('light');
    const appearance = createNativeAppearance(info);
    const seen: string[] = [];
    const off = appearance.subscribe(() => seen.push(appearance.colorScheme()));
    const offToo = appearance.subscribe(() => undefined);
    expect(handlers.size).toBe(1);
    change('dark');
    // The same answer again is no change.
    change('dark');
    change('light');
    expect(seen).toEqual(['dark', 'light']);
    off();
    // One subscriber is left, so the platform listener has to stay; it goes only when the count
    // reaches 0.
    expect(handlers.size).toBe(1);
    offToo();
    expect(handlers.size).toBe(0);
  });

  it('reads the system again once nobody listens', () => {
    const { info, change } = fakeAppearance('light');
    const appearance = createNativeAppearance(info);
    // Subscribes and leaves at once. The 'light' remembered while watching must not be returned
    // afterwards, because no listener keeps it up to date.
    appearance.subscribe(() => undefined)();
    change('dark');
    expect(appearance.colorScheme()).toBe('dark');
  });
});

describe('web appearance', () => {
  it('reads prefers-color-scheme: dark live and lets go of the media query', () => {
    const listeners = new Set<() => void>();
    const query = {
      matches: true,
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    } as unknown as MediaQueryList;
    const asked: string[] = [];
    const appearance = createWebAppearance((q) => {
      asked.push(q);
      return query;
    });
    // The query is made once, when the adapter is created, not on each read.
    expect(asked).toEqual(['(prefers-color-scheme: dark)']);
    expect(appearance.colorScheme()).toBe('dark');
    const listener = jest.fn(() => appearance.colorScheme());
    const off = appearance.subscribe(listener);
    // `matches` is flipped before the listeners are called, so a listener that reads the scheme
    // gets the new answer.
    (query as { matches: boolean }).matches = false;
    listeners.forEach((l) => l());
    expect(listener).toHaveReturnedWith('light');
    off();
    expect(listeners.size).toBe(0);
  });

  it('without matchMedia stays at the light look', () => {
    // With no query, `subscribe` still returns an unsubscribe that can be called.
    const appearance = createWebAppearance(undefined);
    expect(appearance.colorScheme()).toBe('light');
    expect(() => appearance.subscribe(() => undefined)()).not.toThrow();
  });
});
