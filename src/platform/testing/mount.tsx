import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderInPage } from './page';
import { platform } from './platform';

export type Mounted = { rerender(element: ReactElement): void; unmount(): void };

/** Draws with the test renderer on Android and iOS, into jsdom's page on the web. */
export function mount(element: ReactElement): Mounted {
  if (platform === 'web') return renderInPage(element);
  const { rerender, unmount } = render(element);
  return { rerender, unmount };
}
