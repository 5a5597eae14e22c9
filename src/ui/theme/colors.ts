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
  // The band that replaces the start button while a vehicle charges.
  greenColor: '#1E9E5A',
  // Thin borders and separators, a step darker than extraLightGrayColor.
  lightGrayColor: '#C9C9C9',
  // The light red ground of a form's cancel button and of the home screen's warnings.
  lightRedColor: '#FDE3E3',
} as const;

export type ColorName = keyof typeof Colors;
