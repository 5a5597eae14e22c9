import { StyleSheet } from 'react-native';
import { useSyncExternalStore } from 'react';

import { appearancePreference, type ColorScheme } from '../../platform/appearance';
import { contrastPreference } from '../../platform/contrast';
import {
  Colors,
  DarkColors,
  DarkHighContrastColors,
  HighContrastColors,
  type Palette,
} from './colors';
import { createFonts, Fonts, type FontTable } from './fonts';
import { commonStyles, createCommonStyles, type CommonStyles } from './layout';

/** Everything a screen draws with, in one palette. */
export type Theme = Readonly<{
  Colors: Palette;
  Fonts: FontTable;
  commonStyles: CommonStyles;
  highContrast: boolean;
  /** The dark look: a map or a picture can pick its own dark style from it. */
  dark: boolean;
}>;

export const standardTheme: Theme = Object.freeze({
  Colors,
  Fonts,
  commonStyles,
  highContrast: false,
  dark: false,
});

function themeOf(palette: Palette, highContrast: boolean, dark: boolean): Theme {
  return Object.freeze({
    Colors: palette,
    Fonts: createFonts(palette),
    commonStyles: createCommonStyles(palette),
    highContrast,
    dark,
  });
}

// The other looks are built the first time they are asked for: each compiles its styles for the
// web, work that start-up would do for looks most screens never show.
function builtOnFirstUse(build: () => Theme): () => Theme {
  let theme: Theme | undefined;
  return () => (theme ??= build());
}
const highContrastTheme = builtOnFirstUse(() => themeOf(HighContrastColors, true, false));
const darkTheme = builtOnFirstUse(() => themeOf(DarkColors, false, true));
const darkHighContrastTheme = builtOnFirstUse(() => themeOf(DarkHighContrastColors, true, true));

/** The theme for an appearance and a contrast setting. */
export function themeFor(scheme: ColorScheme, moreContrast: boolean): Theme {
  if (scheme === 'dark') return moreContrast ? darkHighContrastTheme() : darkTheme();
  return moreContrast ? highContrastTheme() : standardTheme;
}

/** The system's light or dark appearance now; draws again when it changes. */
export function useAppearance(): ColorScheme {
  return useSyncExternalStore(
    appearancePreference.subscribe,
    appearancePreference.colorScheme,
    appearancePreference.colorScheme,
  );
}

/** The theme for the system's appearance and contrast now; draws again when either changes. */
export function useTheme(): Theme {
  const scheme = useAppearance();
  const more = useSyncExternalStore(
    contrastPreference.subscribe,
    contrastPreference.prefersMoreContrast,
    contrastPreference.prefersMoreContrast,
  );
  return themeFor(scheme, more);
}

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * Turns a style table written against a theme into a hook that returns it for the current
 * appearance and contrast. Each theme's table is built once, the first time it is asked for.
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
