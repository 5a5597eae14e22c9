import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Colors, HighContrastColors, type ColorName, type Palette } from './colors';
import { highContrastTheme, standardTheme, themedStyles } from './theme';

// The platform's answer, switched by the tests.
jest.mock('../../platform/contrast', () => {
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
      more = next;
      listeners.forEach((l) => l());
    },
  };
});
const { setMore } = jest.requireMock('../../platform/contrast') as {
  setMore(next: boolean): void;
};

function luminance(hex: string): number {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function ratio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

// Text colour on ground, as the screens draw them.
const textPairs: [ColorName, ColorName][] = [
  ['grayColor', 'whiteColor'],
  ['grayColor', 'bodyBackColor'],
  ['whiteColor', 'grayColor'],
  ['redColor', 'whiteColor'],
  ['redColor', 'lightRedColor'],
  ['whiteColor', 'deleteRedColor'],
  ['whiteColor', 'greenColor'],
  ['whiteColor', 'stationGreenColor'],
  ['whiteColor', 'stationRedColor'],
  ['whiteColor', 'primaryColor'],
  ['primaryColor', 'bodyBackColor'],
];

const ratios = (palette: Palette) =>
  textPairs.map(([text, ground]) => [text, ground, ratio(palette[text], palette[ground])] as const);

describe('the high-contrast palette', () => {
  it('gives every text colour at least 4.5:1 on its ground, and field borders 3:1', () => {
    const low = ratios(HighContrastColors).filter(([, , r]) => r < 4.5);
    expect(low).toEqual([]);
    expect(ratio(HighContrastColors.extraLightGrayColor, Colors.bodyBackColor)).toBeGreaterThan(3);
  });

  it('is needed: the standard palette falls short on some of the same pairs', () => {
    const low = ratios(Colors)
      .filter(([, , r]) => r < 4.5)
      .map(([text, ground]) => `${text} on ${ground}`);
    expect(low).toEqual(
      expect.arrayContaining(['grayColor on whiteColor', 'whiteColor on grayColor']),
    );
  });

  it('reaches the text styles and the shared button styles', () => {
    expect(highContrastTheme.Fonts.grayColor14Regular.color).toBe(HighContrastColors.grayColor);
    expect(standardTheme.Fonts.grayColor14Regular.color).toBe('#828282');
    expect(highContrastTheme.commonStyles.buttonRegister.backgroundColor).toBe('#595959');
  });
});

describe('themed styles', () => {
  const useStyles = themedStyles(({ Colors: palette }) => ({
    label: { color: palette.grayColor },
  }));
  const tables: object[] = [];
  function Label() {
    const styles = useStyles();
    tables.push(styles);
    return <Text style={styles.label}>label</Text>;
  }

  it('follow the system setting while drawn, and keep one table per theme', () => {
    render(<Label />);
    expect(screen.getByText('label')).toHaveStyle({ color: Colors.grayColor });
    act(() => setMore(true));
    expect(screen.getByText('label')).toHaveStyle({ color: HighContrastColors.grayColor });
    act(() => setMore(false));
    expect(screen.getByText('label')).toHaveStyle({ color: Colors.grayColor });
    expect(new Set(tables).size).toBe(2);
    expect(tables.at(-1)).toBe(tables[0]);
  });
});
