import type { TextScale } from './types';

export type { TextScale } from './types';

const standardRootSize = 16;

type Page = Pick<Document, 'documentElement' | 'createElement' | 'body'> & {
  defaultView:
    (Pick<Window, 'getComputedStyle'> & { ResizeObserver?: typeof ResizeObserver }) | null;
};

/**
 * The browser's text size, as its root font size: a larger default font size in its settings,
 * or a page style, both change it. A 1 rem probe tells of each change by its size.
 */
export function createWebTextScale(page: Page | undefined): TextScale {
  const read = (): number => {
    const view = page?.defaultView;
    if (!page || !view) return 1;
    const size = parseFloat(view.getComputedStyle(page.documentElement).fontSize);
    return Number.isFinite(size) && size > standardRootSize ? size / standardRootSize : 1;
  };
  let current = read();
  const listeners = new Set<() => void>();
  let observer: ResizeObserver | null = null;
  let probe: HTMLElement | null = null;

  function watch(): void {
    const Observer = page?.defaultView?.ResizeObserver;
    if (!page || !Observer || !page.body) return;
    probe = page.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:1rem;top:0;left:0';
    page.body.appendChild(probe);
    observer = new Observer(() => {
      const next = read();
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener();
    });
    observer.observe(probe);
  }

  return {
    // Read afresh while no one follows it: nothing tells of a change then.
    scale: () => (observer === null ? read() : current),
    subscribe(listener) {
      listeners.add(listener);
      if (observer === null) {
        current = read();
        watch();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || observer === null) return;
        observer.disconnect();
        probe?.remove();
        observer = null;
        probe = null;
      };
    },
    // A rem size is a CSS text that react-native-web hands to the browser as it is.
    textSize: (points) => `${points / standardRootSize}rem` as unknown as number,
  };
}

export const textScale = createWebTextScale(
  typeof document !== 'undefined' ? (document as unknown as Page) : undefined,
) satisfies TextScale;
