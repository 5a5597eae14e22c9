import type { BackgroundWork } from './types';

export type { BackgroundWork } from './types';

// A web page runs nothing once it is closed; the app's own timers are all there is.
export const backgroundWork = {
  define() {},
  register: async () => false,
} satisfies BackgroundWork;
