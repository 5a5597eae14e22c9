import { useFonts } from 'expo-font';

import type { UseLoadedFonts } from './types';

// A native text keeps the font it was laid out with: the hook's state change after the load
// draws the tree again in the loaded fonts.
export const useLoadedFonts: UseLoadedFonts = (fonts) => {
  useFonts(fonts);
};
