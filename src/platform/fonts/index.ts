import { useFonts } from 'expo-font';

import type { FontFiles, UseLoadedFonts } from './types';

// A native text keeps the font it was laid out with: the hook's state change after the load
// draws the tree again in the loaded fonts.
export const useLoadedFonts: UseLoadedFonts = (fonts) => {
  useFonts(fonts);
};

// Metro needs each path written out in full.
export const fontFiles: FontFiles = {
  poppinsRegular: require('../../../assets/fonts/Poppins-Regular.ttf'),
  poppinsMedium: require('../../../assets/fonts/Poppins-Medium.ttf'),
  poppinsSemiBold: require('../../../assets/fonts/Poppins-SemiBold.ttf'),
  poppinsBold: require('../../../assets/fonts/Poppins-Bold.ttf'),
  materialIcons: require('../../../assets/fonts/MaterialIcons.ttf'),
  materialCommunityIcons: require('../../../assets/fonts/MaterialCommunityIcons.ttf'),
  fontAwesome5Solid: require('../../../assets/fonts/FontAwesome5_Solid.ttf'),
};
