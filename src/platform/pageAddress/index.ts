import type { PageAddress } from './types';

// A phone's links come through React Navigation's linking, from the system.
export const pageAddress: PageAddress = {
  host: () => null,
  takeOpenedPath: () => null,
};
