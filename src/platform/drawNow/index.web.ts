import { flushSync } from 'react-dom';

import type { DrawNow } from './types';

// The browser scrolls, lays out and paints on the thread that runs React: a render must be short,
// and timing it needs it drawn at once.
export const drawNow: DrawNow = (update) => flushSync(update);
