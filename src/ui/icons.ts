// The app's icon sets: the fonts of @expo/vector-icons with only the glyphs the app draws. A whole
// set's default export ships its entire glyph map in the JavaScript bundle (MaterialCommunityIcons
// alone is 186 KB). A glyph missing below fails the type check where it is drawn: add it here,
// with its code point from the set's glyph map in @expo/vector-icons.
import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

const materialGlyphs = {
  add: 57669,
  'arrow-back': 58820,
  'arrow-forward-ios': 58849,
  'center-focus-strong': 58292,
  check: 58826,
  'check-circle': 59500,
  'credit-card': 59504,
  delete: 59506,
  'directions-car': 58673,
  edit: 58313,
  'ev-station': 58733,
  'format-list-bulleted': 57921,
  list: 59542,
  'location-pin': 61915,
  logout: 59834,
  map: 58715,
  'my-location': 58716,
  'near-me': 58729,
  person: 59389,
  'radio-button-unchecked': 59446,
  'receipt-long': 61294,
  search: 59574,
  settings: 59576,
  star: 59448,
  'star-border': 59450,
  close: 58829,
} as const;

const materialCommunityGlyphs = { eye: 983560, 'eye-off': 983561 } as const;

// Font Awesome 5's free glyphs that the app draws all come from its solid face.
const fontAwesome5SolidGlyphs = { route: 62679 } as const;

// The font names are the ones @expo/vector-icons registers, so each font loads once. Metro
// needs each font's path written out in full.
export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const FontAwesome5 = createIconSet(
  fontAwesome5SolidGlyphs,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);

export type MaterialIconName = keyof typeof materialGlyphs;
