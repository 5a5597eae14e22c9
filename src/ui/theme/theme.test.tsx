/*
 * Holds the four palettes to their contrast and brightness limits, and checks that themes and
 * themed styles follow the system's settings. The platform's contrast and appearance modules are
 * replaced by small stores; a setter changes the value and calls the listeners, which makes the
 * drawn components read it again. One table of text and ground pairs feeds the contrast checks, so
 * a new pairing on a screen belongs there. The stores outlive a single test, so a test that
 * switches a setting has to put it back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  Colors,
  DarkColors,
  DarkHighContrastColors,
  HighContrastColors,
  type ColorName,
  type Palette,
} from './colors';
import { contrastRatio as ratio, relativeLuminance } from './contrast';
import { standardTheme, themeFor, themedStyles, useAppearance } from './theme';

/**
 * Built once here and kept by `themeFor`, which lets the tests below compare themes by identity.
 * The mocks further down are already in place, as Jest hoists `jest.mock` above the imports.
 */
const highContrastTheme = themeFor('light', true);
const darkTheme = themeFor('dark', false);
const darkHighContrastTheme = themeFor('dark', true);

// The platform's answer, switched by the tests.
jest.mock('../../platform/contrast', () => {
  // The state lives inside the factory because the hoisted call runs before the variables of this
  // module are set.
  const listeners = new Set<() => void>();
  let more = false;
  return {
    contrastPreference: {
      prefersMoreContrast: () => more,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    setMore(next: boolean) {
      // The value changes before the listeners run: React reads it again inside them, and would
      // see no change and skip the redraw if they ran first.
      more = next;
      listeners.forEach((l) => l());
    },
  };
});
/**
 * This is the same module object the theme code imports, so the setter reaches the listeners its
 * hooks registered.
 */
const { setMore } = jest.requireMock('../../platform/contrast') as {
  setMore(next: boolean): void;
};

// The system's appearance, switched by the tests.
jest.mock('../../platform/appearance', () => {
  const listeners = new Set<() => void>();
  // Starts light, which the tests that switch only the contrast rely on.
  let scheme = 'light';
  return {
    appearancePreference: {
      colorScheme: () => scheme,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    setScheme(next: string) {
      scheme = next;
      listeners.forEach((l) => l());
    },
  };
});
const { setScheme } = jest.requireMock('../../platform/appearance') as {
  setScheme(next: 'light' | 'dark'): void;
};

// Text colour on ground, as the screens draw them.
const textPairs: [ColorName, ColorName][] = [
  ['muted', 'surface'],
  ['muted', 'background'],
  ['onPrimary', 'secondary'],
  ['danger', 'surface'],
  ['danger', 'dangerGround'],
  ['onPrimary', 'destructive'],
  ['onPrimary', 'start'],
  ['onPrimary', 'success'],
  ['onPrimary', 'busy'],
  ['onPrimary', 'primary'],
  ['primary', 'background'],
  ['primary', 'surface'],
  ['text', 'surface'],
  ['text', 'background'],
  ['textSecondary', 'surface'],
  ['onPrimary', 'inverse'],
  ['onPrimary', 'danger'],
  ['busy', 'surface'],
  ['onVeil', 'veil'],
  // A history row: its date, station, address and struck amount on a paid or unpaid ground.
  ...(['paidGround', 'unpaidGround'] as const).flatMap((ground) =>
    (['rowAccent', 'text', 'muted', 'struckAmount'] as const).map(
      (text): [ColorName, ColorName] => [text, ground],
    ),
  ),
];

/**
 * Keeps both role names beside the ratio, so a failed comparison with an empty list names each
 * pair that fell short.
 */
const ratios = (palette: Palette) =>
  textPairs.map(([text, ground]) => [text, ground, ratio(palette[text], palette[ground])] as const);

describe('the high-contrast palette', () => {
  it('gives every text colour at least 4.5:1 on its ground, and field borders 3:1', () => {
    const low = ratios(HighContrastColors).filter(([, , r]) => r < 4.5);
    expect(low).toEqual([]);
    // The high-contrast palette inherits its background from the standard one, so this is its own
    // page colour: #8A8A8A on #F2F2F2 gives about 3.08.
    expect(ratio(HighContrastColors.border, Colors.background)).toBeGreaterThan(3);
  });

  it.each(textPairs)(
    'gives %s on %s no less contrast than the standard palette',
    (text, ground) => {
      // Equality has to pass, because roles the palette leaves alone keep their ratio: `text` on
      // `surface` is 21:1 in both.
      expect(ratio(HighContrastColors[text], HighContrastColors[ground])).toBeGreaterThanOrEqual(
        ratio(Colors[text], Colors[ground]),
      );
    },
  );

  it('reaches the text styles and the shared button styles', () => {
    expect(highContrastTheme.Fonts.muted14Regular.color).toBe(HighContrastColors.muted);
    expect(standardTheme.Fonts.muted14Regular.color).toBe(Colors.muted);
    expect(highContrastTheme.commonStyles.buttonRegister.backgroundColor).toBe('#595959');
  });
});

describe('themed styles', () => {
  // Made once, outside the component: the hook's tables live in its closure, and making it at each
  // draw would start an empty cache every time.
  const useStyles = themedStyles(({ Colors: palette }) => ({
    label: { color: palette.muted },
  }));
  const tables: object[] = [];
  function Label() {
    const styles = useStyles();
    tables.push(styles);
    return <Text style={styles.label}>label</Text>;
  }

  it('follow the system setting while drawn, and keep one table per theme', () => {
    render(<Label />);
    expect(screen.getByText('label')).toHaveStyle({ color: Colors.muted });
    act(() => setMore(true));
    expect(screen.getByText('label')).toHaveStyle({ color: HighContrastColors.muted });
    act(() => setMore(false));
    expect(screen.getByText('label')).toHaveStyle({ color: Colors.muted });
    // The draws go standard, high contrast, standard. Two distinct tables, with the last identical
    // to the first, show that the return trip reused the cached one.
    expect(new Set(tables).size).toBe(2);
    expect(tables.at(-1)).toBe(tables[0]);
  });
});

describe.each([
  ['the standard palette', Colors],
  ['the high-contrast palette', HighContrastColors],
  ['the dark palette', DarkColors],
  ['the dark high-contrast palette', DarkHighContrastColors],
])('%s', (_name, palette) => {
  // The 27 pairs run against each of the four palettes. The margin can be thin: white on the
  // standard `secondary`, #767676, comes to about 4.54.
  it.each(textPairs)('draws %s on %s at 4.5:1 or more', (text, ground) => {
    expect(ratio(palette[text], palette[ground])).toBeGreaterThanOrEqual(4.5);
  });
});

describe.each([
  ['the dark palette', DarkColors],
  ['the dark high-contrast palette', DarkHighContrastColors],
])('%s', (_name, palette) => {
  // The limits are relative luminance, from 0 to 1. `dangerGround` gets more room because its red
  // lifts it: #3D2222 is about 0.023, while the dark surface #1E1E1E is about 0.013.
  it.each([
    ['background', 0.02],
    ['surface', 0.02],
    ['dangerGround', 0.04],
  ] as const)('has a dark %s', (ground, most) => {
    expect(relativeLuminance(palette[ground])).toBeLessThan(most);
  });

  it('keeps veils black and their text white, as in the light look', () => {
    expect([palette.veil, palette.onVeil]).toEqual([Colors.veil, Colors.onVeil]);
  });
});

describe('the dark high-contrast palette', () => {
  it.each(textPairs)('gives %s on %s no less contrast than the dark palette', (text, ground) => {
    expect(
      ratio(DarkHighContrastColors[text], DarkHighContrastColors[ground]),
    ).toBeGreaterThanOrEqual(ratio(DarkColors[text], DarkColors[ground]));
  });

  it('gives field borders 3:1 on the page', () => {
    expect(ratio(DarkHighContrastColors.border, DarkHighContrastColors.background)).toBeGreaterThan(
      3,
    );
  });
});

describe('the theme for an appearance and a contrast setting', () => {
  it.each([
    ['light', false, standardTheme, { dark: false, highContrast: false }],
    ['light', true, highContrastTheme, { dark: false, highContrast: true }],
    ['dark', false, darkTheme, { dark: true, highContrast: false }],
    ['dark', true, darkHighContrastTheme, { dark: true, highContrast: true }],
  ] as const)('%s with more contrast %s', (scheme, more, theme, flags) => {
    // Identity matters beyond this test: `themedStyles` keys its tables by the theme object, so a
    // fresh but equal theme would build a new table at each draw.
    expect(themeFor(scheme, more)).toBe(theme);
    expect({ dark: theme.dark, highContrast: theme.highContrast }).toEqual(flags);
    // The text styles and shared styles are drawn in the theme's own palette.
    expect(theme.Fonts.text16Medium.color).toBe(theme.Colors.text);
    expect(theme.commonStyles.button.backgroundColor).toBe(theme.Colors.primary);
  });

  it('has four distinct palettes', () => {
    const themes = [standardTheme, highContrastTheme, darkTheme, darkHighContrastTheme];
    // Background alone would give three values, since both light palettes use #F2F2F2; joining
    // `muted` tells them apart.
    expect(new Set(themes.map((theme) => theme.Colors.background + theme.Colors.muted)).size).toBe(
      4,
    );
  });
});

describe('themed styles under the system’s appearance', () => {
  const useStyles = themedStyles(({ Colors: palette }) => ({
    label: { color: palette.text, backgroundColor: palette.background },
  }));
  function Label() {
    const styles = useStyles();
    const scheme = useAppearance();
    // The drawn text is the scheme itself, so finding it checks `useAppearance` while the style
    // checks the theme.
    return <Text style={styles.label}>{scheme}</Text>;
  }

  // Restores both settings even when the test stops halfway; `act` covers a label that is still
  // drawn and redraws.
  afterEach(() => {
    act(() => {
      setScheme('light');
      setMore(false);
    });
  });

  it('follow the appearance and the contrast setting together while drawn', () => {
    render(<Label />);
    // The steps build on one another, each after the first switching one setting. Going light
    // while more contrast is still on must give the high-contrast palette, not the standard one.
    const steps: [() => void, string, Palette][] = [
      [() => undefined, 'light', Colors],
      [() => setScheme('dark'), 'dark', DarkColors],
      [() => setMore(true), 'dark', DarkHighContrastColors],
      [() => setScheme('light'), 'light', HighContrastColors],
      [() => setMore(false), 'light', Colors],
    ];
    for (const [step, scheme, palette] of steps) {
      act(step);
      expect(screen.getByText(scheme)).toHaveStyle({
        color: palette.text,
        backgroundColor: palette.background,
      });
    }
  });
});
