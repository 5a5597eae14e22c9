import { loadAsync } from 'expo-font';
import { useState } from 'react';

import type { UseLoadedFonts } from './types';

// The browser swaps a loaded font into the texts that name it by itself, so the load starts
// once and draws nothing again (a whole tree drawn anew is a large part of start-up).
export const useLoadedFonts: UseLoadedFonts = (fonts) => {
  useState(() => {
    loadAsync(fonts).catch(() => undefined);
  });
};
