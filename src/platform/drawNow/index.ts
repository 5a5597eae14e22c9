import type { DrawNow } from './types';

// A phone scrolls on its own thread, so a render's length holds up no frame: the updates are
// simply batched into the next render.
export const drawNow: DrawNow = (update) => update();
