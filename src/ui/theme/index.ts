export { Colors, HighContrastColors, type ColorName, type Palette } from './colors';
export {
  FontFamily,
  Fonts,
  createFonts,
  useAppFonts,
  type FontName,
  type FontStyle,
  type FontTable,
} from './fonts';
export {
  Sizes,
  commonStyles,
  createCommonStyles,
  screenWidth,
  screenHeight,
  type CommonStyles,
} from './layout';
export { highContrastTheme, standardTheme, themedStyles, useTheme, type Theme } from './theme';
