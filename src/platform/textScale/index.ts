import { Dimensions, PixelRatio } from 'react-native';

import type { TextScale } from './types';

export type { TextScale } from './types';

/** The system's font scale; React Native scales every text by it, so sizes stay in points. */
export const textScale = {
  scale: () => Math.max(1, PixelRatio.getFontScale()),
  subscribe(listener) {
    // The font scale is part of the window's dimensions: a change of it is told there.
    const subscription = Dimensions.addEventListener('change', listener);
    return () => subscription.remove();
  },
  textSize: (points) => points,
} satisfies TextScale;
