import { FontDisplay, loadAsync } from 'expo-font';
import { useState } from 'react';

import type { FontFiles, UseLoadedFonts } from './types';

// The browser swaps a loaded font into the texts that name it by itself, so the load starts
// once and draws nothing again (a whole tree drawn anew is a large part of start-up).
export const useLoadedFonts: UseLoadedFonts = (fonts) => {
  useState(() => {
    loadAsync(fonts).catch(() => undefined);
  });
};

// Texts show in the platform's font at once and take Poppins when it comes. Icons keep the
// browser's default, which waits a moment for the font rather than showing a letter.
const text = (uri: number) => ({ uri, display: FontDisplay.SWAP });

// Metro needs each path written out in full.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro turns these into asset ids */
export const fontFiles = {
  poppinsRegular: text(require('../../../assets/fonts/Poppins-Regular.woff2')),
  poppinsMedium: text(require('../../../assets/fonts/Poppins-Medium.woff2')),
  poppinsSemiBold: text(require('../../../assets/fonts/Poppins-SemiBold.woff2')),
  poppinsBold: text(require('../../../assets/fonts/Poppins-Bold.woff2')),
  materialIcons: require('../../../assets/fonts/MaterialIcons.woff2'),
  materialCommunityIcons: require('../../../assets/fonts/MaterialCommunityIcons.woff2'),
  fontAwesome5Solid: require('../../../assets/fonts/FontAwesome5_Solid.woff2'),
} satisfies FontFiles;
/* eslint-enable @typescript-eslint/no-require-imports */
