/*
 * Computes contrast ratios straight from the themes, without drawing a row. In three looks, four
 * text colours are measured against both the paid and the unpaid ground, and a last test checks
 * that the grounds change with the look.
 */
import { contrastRatio } from '../../ui/theme/contrast';
import { themeFor } from '../../ui/theme';
import { chargeRowColorsFor } from './chargeRecord';

/**
 * The second argument asks for high contrast.
 */
const highContrastTheme = themeFor('light', true);
const darkTheme = themeFor('dark', false);
const darkHighContrastTheme = themeFor('dark', true);

// Each row's texts on its paid or unpaid ground, in the looks that promise 4.5:1.
const looks = [
  ['high contrast', highContrastTheme],
  ['dark', darkTheme],
  ['dark high contrast', darkHighContrastTheme],
] as const;

describe.each(looks)('the history row in the %s look', (_name, theme) => {
  const colours = chargeRowColorsFor(theme);
  // Three colours come from the theme and the struck amount from the row's own set, so a change in
  // either place can fail here.
  const texts = {
    date: theme.Colors.primaryColor,
    station: theme.Colors.blackColor,
    address: theme.Colors.grayColor,
    'struck amount': colours.struckAmount,
  };
  // Four texts on two grounds make eight cases for each look.
  it.each(
    (['paid', 'unpaid'] as const).flatMap((state) =>
      Object.entries(texts).map(([text, colour]) => [text, state, colour] as const),
    ),
  )('draws the %s on the %s ground at 4.5:1 or more', (_text, state, colour) => {
    expect(contrastRatio(colour, colours[state].ground)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the history row’s colours', () => {
  it('follow the look', () => {
    expect(chargeRowColorsFor(darkTheme).paid.ground).not.toBe(
      chargeRowColorsFor(darkHighContrastTheme).paid.ground,
    );
    expect(chargeRowColorsFor({ dark: false, highContrast: false }).paid.ground).toBe('#e8ffeb');
    expect(chargeRowColorsFor(highContrastTheme).unpaid.ground).toBe('#FFF4F4');
  });
});
