// The glyphs the app draws, by icon set, with their code points from the sets' glyph maps in
// @expo/vector-icons. A plain module: scripts/make-fonts.ts keeps only these glyphs in the fonts.
export const materialGlyphs = {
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

export const materialCommunityGlyphs = { eye: 983560, 'eye-off': 983561 } as const;

// Font Awesome 5's free glyphs that the app draws all come from its solid face.
export const fontAwesome5SolidGlyphs = { route: 62679 } as const;
