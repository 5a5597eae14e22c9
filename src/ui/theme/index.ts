export {
  Colors,
  DarkColors,
  DarkHighContrastColors,
  HighContrastColors,
  type ColorName,
  type Palette,
} from './colors';
export {
  FontFamily,
  Fonts,
  createFonts,
  loadFirstFonts,
  loadLaterFonts,
  useAppFonts,
  type FontName,
  type FontStyle,
  type FontTable,
} from './fonts';
export {
  Space,
  commonStyles,
  createCommonStyles,
  screenWidth,
  screenHeight,
  type CommonStyles,
} from './layout';
export {
  standardTheme,
  themeFor,
  themedStyles,
  useAppearance,
  useTheme,
  type Theme,
} from './theme';
