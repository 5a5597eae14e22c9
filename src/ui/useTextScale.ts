import { useSyncExternalStore } from 'react';

import { textScale } from '../platform/textScale';

/** The driver's text scale (1 is the standard size); draws again when it changes. */
export function useTextScale(): number {
  return useSyncExternalStore(textScale.subscribe, textScale.scale, textScale.scale);
}
