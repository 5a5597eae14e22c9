import { loadAsync } from 'expo-font';
import { StyleSheet } from 'react-native';

import { fontFiles, useLoadedFonts } from '../../platform/fonts';
import { Colors, type ColorName, type Palette } from './colors';

export const FontFamily = {
  Regular: 'Poppins-Regular',
  Medium: 'Poppins-Medium',
  SemiBold: 'Poppins-SemiBold',
  Bold: 'Poppins-Bold',
} as const;

type Weight = keyof typeof FontFamily;
type FontStyleName = `${ColorName}${number}${Weight}`;

// Each name reads colour, size in points and weight; the table below is the whole list.
const fontNames = [
  'whiteColor16Regular',
  'whiteColor18Regular',
  'whiteColor14Medium',
  'whiteColor16Medium',
  'whiteColor18Medium',
  'whiteColor18SemiBold',
  'whiteColor20SemiBold',
  'whiteColor22SemiBold',
  'whiteColor38SemiBold',
  'whiteColor16Bold',
  'blackColor16Regular',
  'blackColor14Medium',
  'blackColor16Medium',
  'blackColor18Medium',
  'blackColor16SemiBold',
  'blackColor18SemiBold',
  'blackColor20SemiBold',
  'blackColor22SemiBold',
  'blackColor26SemiBold',
  'blackColor16Bold',
  'grayColor14Regular',
  'grayColor16Regular',
  'grayColor18Regular',
  'grayColor12Medium',
  'grayColor14Medium',
  'grayColor15Medium',
  'grayColor16Medium',
  'grayColor18Medium',
  'grayColor14SemiBold',
  'grayColor18SemiBold',
  'primaryColor16Medium',
  'primaryColor18Medium',
  'primaryColor16SemiBold',
  'primaryColor18SemiBold',
  'primaryColor22SemiBold',
  'redColor18Medium',
  'onVeilColor16Regular',
  'onVeilColor16Medium',
  'onVeilColor20SemiBold',
  'onVeilColor22SemiBold',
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
    fontSize: Number(size),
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

// The sign-in screen's Poppins weights, under the names FontFamily uses. Bold, which it does not
// draw, comes with `loadLaterFonts`.
const firstFonts = {
  [FontFamily.Regular]: fontFiles.poppinsRegular,
  [FontFamily.Medium]: fontFiles.poppinsMedium,
  [FontFamily.SemiBold]: fontFiles.poppinsSemiBold,
};

/** Starts loading the sign-in screen's weights before anything is drawn; never fails. */
export function loadFirstFonts(): void {
  loadAsync(firstFonts).catch(() => undefined);
}

/** The sign-in screen's weights, for the root: never blocks drawing. */
export function useAppFonts(): void {
  useLoadedFonts(firstFonts);
}

/** The weights the first screen does not draw; until they load, texts use the platform's font. */
export function loadLaterFonts(): Promise<void> {
  return loadAsync({ [FontFamily.Bold]: fontFiles.poppinsBold }).catch(() => undefined);
}
