/*
 * Builds the layout values and shared style objects that screens draw with, apart from text
 * styles. Whatever depends on colour comes from a factory taking a palette, so each theme gets its
 * own set, while spacing and window size stay the same in all of them.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { Colors, type Palette } from './colors';

export const Sizes = { fixPadding: 10 } as const;

// Read once: rotating or resizing the window leaves these as they were at start.
const initialWindow = Dimensions.get('window');
export const screenWidth = initialWindow.width;
export const screenHeight = initialWindow.height;

/** The shared styles drawn in one palette. */
export function createCommonStyles(palette: Palette) {
  // Kept apart from the sheet so that buttonRegister can spread it and change only the ground.
  const button = {
    backgroundColor: palette.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Sizes.fixPadding,
    padding: Sizes.fixPadding * 1.5,
  } as const;
  return StyleSheet.create({
    shadow: {
      elevation: 3,
      shadowColor: palette.veilColor,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.15,
    },
    rowSpaceBetween: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    rowAlignCenter: {
      flexDirection: 'row',
      alignItems: 'center',
    },
    button,
    buttonRegister: { ...button, backgroundColor: palette.grayColor },
  });
}

export type CommonStyles = ReturnType<typeof createCommonStyles>;

/**
 * Built on import from the standard palette; standardTheme holds this same object.
 */
export const commonStyles = createCommonStyles(Colors);
