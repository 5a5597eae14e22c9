import type { FontSource } from 'expo-font';

/**
 * Starts loading fonts under the given family names when the calling component first draws;
 * never blocks drawing. Texts use the platform's font until theirs has loaded.
 */
export type UseLoadedFonts = (fonts: Record<string, FontSource>) => void;

/**
 * The app's font files, cut down by scripts/make-fonts.ts to the characters and glyphs the app
 * draws: TrueType on a phone, WOFF2 on the web.
 */
export type FontFiles = {
  poppinsRegular: FontSource;
  poppinsMedium: FontSource;
  poppinsSemiBold: FontSource;
  poppinsBold: FontSource;
  /** Icon fonts, as the asset ids the icon sets load (src/ui/iconSet.tsx). */
  materialIcons: number;
  materialCommunityIcons: number;
  fontAwesome5Solid: number;
};
