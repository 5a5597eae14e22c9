import { Dimensions, StyleSheet } from 'react-native';

import { Colors, type Palette } from './colors';

/**
 * The spacing scale, in points: margins, paddings, gaps, radii and hit slops take one of its
 * steps (or a multiple of `base` for the few large distances).
 */
export const Space = {
  xxs: 4,
  xs: 5,
  sm: 6,
  md: 8,
  base: 10,
  lg: 15,
  xl: 20,
  xxl: 30,
  xxxl: 40,
} as const;

// Read once: rotating or resizing the window leaves these as they were at start.
const initialWindow = Dimensions.get('window');
export const screenWidth = initialWindow.width;
export const screenHeight = initialWindow.height;

/** The shared styles drawn in one palette. */
export function createCommonStyles(palette: Palette) {
  const button = {
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Space.base,
    padding: Space.lg,
  } as const;
  return StyleSheet.create({
    shadow: {
      elevation: 3,
      shadowColor: palette.veil,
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
    /** The box of a text field: a light ground, a thin border, rounded corners. */
    fieldBox: {
      backgroundColor: palette.surface,
      borderWidth: 1,
      borderColor: palette.border,
      borderRadius: Space.base,
      paddingHorizontal: Space.lg,
      paddingVertical: Space.base,
    },
    button,
    buttonRegister: { ...button, backgroundColor: palette.secondary },
  });
}

export type CommonStyles = ReturnType<typeof createCommonStyles>;

/**
 * Built on import from the standard palette; standardTheme holds this same object.
 */
export const commonStyles = createCommonStyles(Colors);
