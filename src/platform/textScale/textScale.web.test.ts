/*
 * Runs the web text scale over a made-up page whose root font size and resize signal the test
 * controls, checking the scale, the change notice and the rem sizes.
 */
import { createWebTextScale } from './index.web';

/** A page whose root font size the test sets, with a ResizeObserver it fires by hand. */
function page(rootSize: string) {
  const observers: (() => void)[] = [];
  let size = rootSize;
  const view = {
    getComputedStyle: () => ({ fontSize: size }) as CSSStyleDeclaration,
    ResizeObserver: class {
      constructor(private readonly told: () => void) {
        // Only subscribing builds an observer, so setRoot reaches nobody before that.
        observers.push(() => this.told());
      }
      observe() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver,
  };
  const doc = {
    documentElement: document.documentElement,
    body: document.body,
    createElement: (tag: string) => document.createElement(tag),
    defaultView: view,
  };
  return {
    scale: createWebTextScale(doc as never),
    setRoot(next: string) {
      // Changed before the observers fire, as their callback reads the computed size again.
      size = next;
      for (const tell of observers) tell();
    },
  };
}

describe('the browser’s text size', () => {
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['12px', 1],
    ['', 1],
  ])('a root font size of %p is a scale of %p', (root, scale) => {
    // 20 / 16 gives 1.25, while 12 is below the standard 16 and stays at 1.
    expect(page(root).scale.scale()).toBe(scale);
  });

  it('tells its listeners of a change once, and sizes text in rem', () => {
    const shown = page('16px');
    const heard = jest.fn();
    const stop = shown.scale.subscribe(heard);
    shown.setRoot('32px');
    // The scale is still 2, so this second signal is not passed on.
    shown.setRoot('32px');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(shown.scale.scale()).toBe(2);
    stop();
    // 18 / 16 = 1.125, whatever the root size.
    expect(shown.scale.textSize(18)).toBe('1.125rem');
  });
});
