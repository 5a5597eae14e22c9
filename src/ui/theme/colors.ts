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
  // Veils over pictures and the camera, scrims and shadows: black in every look.
  veilColor: '#000000',
  // Text and icons on a veil: white in every look.
  onVeilColor: '#FFFFFF',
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

/**
 * The palette under the system's dark appearance. The names keep their light-look roles:
 * whiteColor is the cards' ground and the text on coloured buttons, blackColor the main text.
 * Every coloured ground is mid-bright, so dark text sits on it and it reads as text on the
 * dark grounds, both at 4.5:1 or more.
 */
export const DarkColors: Palette = {
  ...Colors,
  primaryColor: '#3DBE94',
  blackColor: '#F2F2F2',
  whiteColor: '#1E1E1E',
  grayColor: '#A3A3A3',
  lightBlackColor: '#E0E0E0',
  bodyBackColor: '#121212',
  extraLightGrayColor: '#4A4A4A',
  redColor: '#FF7B72',
  stationGreenColor: '#4CBB6C',
  stationRedColor: '#F07480',
  greenColor: '#3CB878',
  lightGrayColor: '#5C5C5C',
  lightRedColor: '#3D2222',
  deleteRedColor: '#F28B82',
  chargingColor: '#4CBB6C',
  chargingBackColor: '#16301F',
};

/** Dark and more contrast: black grounds, brighter text and colours, field borders at 3:1. */
export const DarkHighContrastColors: Palette = {
  ...DarkColors,
  primaryColor: '#5EE0B4',
  blackColor: '#FFFFFF',
  whiteColor: '#0A0A0A',
  grayColor: '#C7C7C7',
  lightBlackColor: '#FFFFFF',
  bodyBackColor: '#000000',
  extraLightGrayColor: '#9A9A9A',
  redColor: '#FFA198',
  stationGreenColor: '#6AD58A',
  stationRedColor: '#FF9AA4',
  greenColor: '#5AD394',
  lightGrayColor: '#8F8F8F',
  lightRedColor: '#2A0A0A',
  deleteRedColor: '#FFA8A0',
  chargingColor: '#6AD58A',
  chargingBackColor: '#0A1F12',
};
