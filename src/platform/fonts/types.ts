import type { FontSource } from 'expo-font';

/**
 * Starts loading fonts under the given family names when the calling component first draws;
 * never blocks drawing. Texts use the platform's font until theirs has loaded.
 */
export type UseLoadedFonts = (fonts: Record<string, FontSource>) => void;
