import { loadAsync } from 'expo-font';
import { StyleSheet } from 'react-native';

import { fontFiles, useLoadedFonts } from '../../platform/fonts';
import { textScale } from '../../platform/textScale';
import { Colors, type ColorName, type Palette } from './colors';

export const FontFamily = {
  Regular: 'Poppins-Regular',
  Medium: 'Poppins-Medium',
  SemiBold: 'Poppins-SemiBold',
  Bold: 'Poppins-Bold',
} as const;

type Weight = keyof typeof FontFamily;
type FontStyleName = `${ColorName}${number}${Weight}`;

// Each name reads the colour's role, size in points and weight; the table below is the whole list.
const fontNames = [
  'onPrimary16Regular',
  'onPrimary18Regular',
  'onPrimary14Medium',
  'onPrimary16Medium',
  'onPrimary18Medium',
  'onPrimary18SemiBold',
  'onPrimary20SemiBold',
  'onPrimary22SemiBold',
  'onPrimary38SemiBold',
  'onPrimary16Bold',
  'text16Regular',
  'text14Medium',
  'text16Medium',
  'text18Medium',
  'text16SemiBold',
  'text18SemiBold',
  'text20SemiBold',
  'text22SemiBold',
  'text26SemiBold',
  'text16Bold',
  'muted14Regular',
  'muted16Regular',
  'muted18Regular',
  'muted12Medium',
  'muted14Medium',
  'muted15Medium',
  'muted16Medium',
  'muted18Medium',
  'muted14SemiBold',
  'muted18SemiBold',
  'primary16Medium',
  'primary18Medium',
  'primary16SemiBold',
  'primary18SemiBold',
  'primary22SemiBold',
  'danger18Medium',
  'onVeil16Regular',
  'onVeil16Medium',
  'onVeil20SemiBold',
  'onVeil22SemiBold',
] as const satisfies readonly FontStyleName[];

export type FontName = (typeof fontNames)[number];

export type FontStyle = Readonly<{
  color: string;
  fontSize: number;
  fontFamily: string;
  includeFontPadding: false;
}>;

const namePattern = /^([a-zA-Z]+?)(\d+)(Regular|Medium|SemiBold|Bold)$/;

function styleFromName(name: FontName, palette: Palette): FontStyle {
  const match = namePattern.exec(name);
  if (!match) throw new Error(`Bad text style name ${name}`);
  const [, color, size, weight] = match as unknown as [string, ColorName, string, Weight];
  return Object.freeze({
    color: palette[color],
    // In rem on the web, so the browser's text size scales it as a phone's font scale does.
    fontSize: textScale.textSize(Number(size)),
    fontFamily: FontFamily[weight],
    includeFontPadding: false,
  });
}

export type FontTable = Readonly<Record<FontName, FontStyle>>;

/**
 * The named text styles drawn in one palette. They go through `StyleSheet.create`: on the web a
 * style object it has not seen is turned into inline CSS at every drawing of every text, which a
 * long list pays for in each row it refills.
 */
export function createFonts(palette: Palette): FontTable {
  const table = Object.fromEntries(
    fontNames.map((name) => [name, styleFromName(name, palette)]),
  ) as Record<FontName, FontStyle>;
  return Object.freeze(StyleSheet.create(table));
}

export const Fonts = createFonts(Colors);

/** The family of the MaterialIcons glyphs (`src/ui/icons.ts`). */
export const iconFontFamily = 'material';

// The sign-in screen's Poppins weights, under the names FontFamily uses. Bold, which it does not
// draw, comes with `loadLaterFonts`.
const firstFonts = {
  [FontFamily.Regular]: fontFiles.poppinsRegular,
  [FontFamily.Medium]: fontFiles.poppinsMedium,
  [FontFamily.SemiBold]: fontFiles.poppinsSemiBold,
};

/**
 * Starts loading the first screens' weights and the icons' face before anything is drawn;
 * settles when they are in, never fails. A page that fetched them ahead (index.html) has them
 * within a few milliseconds, so the first screens are laid out once, in their own faces.
 */
export function loadFirstFonts(): Promise<void> {
  return loadAsync({ ...firstFonts, [iconFontFamily]: fontFiles.materialIcons }).catch(
    () => undefined,
  );
}

/** The sign-in screen's weights, for the root: never blocks drawing. */
export function useAppFonts(): void {
  useLoadedFonts(firstFonts);
}

/** The weights the first screen does not draw; until they load, texts use the platform's font. */
export function loadLaterFonts(): Promise<void> {
  return loadAsync({ [FontFamily.Bold]: fontFiles.poppinsBold }).catch(() => undefined);
}
