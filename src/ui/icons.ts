// The app's icon sets: the fonts of @expo/vector-icons with only the glyphs the app draws. A whole
// set's default export ships its entire glyph map in the JavaScript bundle (MaterialCommunityIcons
// alone is 186 KB). A glyph missing from ./iconGlyphs fails the type check where it is drawn:
// add it there, then run scripts/make-fonts.ts.
import { Platform } from 'react-native';

import { fontFiles } from '../platform/fonts';
import { fontAwesome5SolidGlyphs, materialCommunityGlyphs, materialGlyphs } from './iconGlyphs';
import { createIconSet } from './iconSet';
import { iconFontFamily } from './theme/fonts';

// The font names are the ones @expo/vector-icons registers; the fonts hold only the glyphs of
// ./iconGlyphs (scripts/make-fonts.ts).
export const MaterialIcons = createIconSet(materialGlyphs, iconFontFamily, fontFiles.materialIcons);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  fontFiles.materialCommunityIcons,
);

export const FontAwesome5 = createIconSet(
  fontAwesome5SolidGlyphs,
  'FontAwesome5Free-Solid',
  fontFiles.fontAwesome5Solid,
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);

export type MaterialIconName = keyof typeof materialGlyphs;
