import { Dimensions, StyleSheet } from 'react-native';

import { Colors } from './colors';

export const Sizes = { fixPadding: 10 } as const;

// Read once: rotating or resizing the window leaves these as they were at start.
const initialWindow = Dimensions.get('window');
export const screenWidth = initialWindow.width;
export const screenHeight = initialWindow.height;

const button = {
  backgroundColor: Colors.primaryColor,
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: Sizes.fixPadding,
  padding: Sizes.fixPadding * 1.5,
} as const;

export const commonStyles = StyleSheet.create({
  shadow: {
    elevation: 3,
    shadowColor: Colors.blackColor,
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
  buttonRegister: { ...button, backgroundColor: Colors.grayColor },
});
