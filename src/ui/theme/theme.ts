import { StyleSheet } from 'react-native';
import { useSyncExternalStore } from 'react';

import { contrastPreference } from '../../platform/contrast';
import { Colors, HighContrastColors, type Palette } from './colors';
import { createFonts, Fonts, type FontTable } from './fonts';
import { commonStyles, createCommonStyles, type CommonStyles } from './layout';

/** Everything a screen draws with, in one palette. */
export type Theme = Readonly<{
  Colors: Palette;
  Fonts: FontTable;
  commonStyles: CommonStyles;
  highContrast: boolean;
}>;

export const standardTheme: Theme = Object.freeze({
  Colors,
  Fonts,
  commonStyles,
  highContrast: false,
});

export const highContrastTheme: Theme = Object.freeze({
  Colors: HighContrastColors,
  Fonts: createFonts(HighContrastColors),
  commonStyles: createCommonStyles(HighContrastColors),
  highContrast: true,
});

/** The theme for the system's contrast setting now; draws again when the setting changes. */
export function useTheme(): Theme {
  const more = useSyncExternalStore(
    contrastPreference.subscribe,
    contrastPreference.prefersMoreContrast,
    contrastPreference.prefersMoreContrast,
  );
  return more ? highContrastTheme : standardTheme;
}

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * Turns a style table written against a theme into a hook that returns it for the current
 * contrast setting. Each theme's table is built once, the first time it is asked for.
 */
export function themedStyles<T extends NamedStyles<T>>(make: (theme: Theme) => T): () => T {
  const built = new Map<Theme, T>();
  return function useThemedStyles(): T {
    const theme = useTheme();
    let styles = built.get(theme);
    if (!styles) {
      styles = StyleSheet.create(make(theme));
      built.set(theme, styles);
    }
    return styles;
  };
}
