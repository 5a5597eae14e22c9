export { Colors, type ColorName } from './colors';
export { FontFamily, Fonts, useAppFonts, type FontName, type FontStyle } from './fonts';
export { Sizes, commonStyles, screenWidth, screenHeight } from './layout';
