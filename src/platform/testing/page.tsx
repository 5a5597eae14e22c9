import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

// The web tests draw into jsdom's page with react-dom, as the browser does: a frame has a window
// and events reach the document. (The test renderer draws no DOM.)
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export type Page = {
  container: HTMLElement;
  rerender(element: ReactElement): void;
  unmount(): void;
};

// Like the test renderer's screens, a page drawn in a test is gone before the next one.
const drawn = new Set<Page>();
afterEach(() => drawn.forEach((page) => page.unmount()));

export function renderInPage(element: ReactElement): Page {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(element));
  const page: Page = {
    container,
    rerender: (next) => act(() => root.render(next)),
    unmount: () => {
      if (!drawn.delete(page)) return;
      act(() => root.unmount());
      container.remove();
    },
  };
  drawn.add(page);
  return page;
}
