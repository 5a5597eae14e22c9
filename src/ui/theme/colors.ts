export const Colors = {
  primaryColor: '#067C60',
  blackColor: '#000000',
  whiteColor: '#FFFFFF',
  grayColor: '#828282',
  lightBlackColor: '#333333',
  bodyBackColor: '#F2F2F2',
  yellowColor: '#F2C94C',
  extraLightGrayColor: '#e0e0e0',
  redColor: '#FF0606',
  stationGreenColor: '#28A745',
  stationRedColor: '#DC3545',
  // The start button's ground.
  greenColor: '#1E9E5A',
  // Thin borders and separators, a step darker than extraLightGrayColor.
  lightGrayColor: '#C9C9C9',
  // The light red ground of a form's cancel button and of the home screen's warnings.
  lightRedColor: '#FDE3E3',
  // The account deletion button.
  deleteRedColor: '#e53024',
  // A charge under way: text on chargingBackColor (5.8:1), and the ground of white text (6.6:1).
  chargingColor: '#0E6B3A',
  chargingBackColor: '#E3F4EA',
} as const;

export type ColorName = keyof typeof Colors;

export type Palette = Readonly<Record<ColorName, string>>;

/**
 * The palette when the system asks for more contrast. The standard grey, reds and greens carry
 * text at 3.3 to 4.4:1; these reach at least 4.5:1 (WCAG AA for small text) on white, on
 * bodyBackColor and on lightRedColor, and field borders reach 3:1.
 */
export const HighContrastColors: Palette = {
  ...Colors,
  grayColor: '#595959',
  redColor: '#C00000',
  deleteRedColor: '#B3261E',
  greenColor: '#137A43',
  stationGreenColor: '#1E7B34',
  stationRedColor: '#B02A37',
  extraLightGrayColor: '#8A8A8A',
  lightGrayColor: '#767676',
};
