// Cuts the app's fonts down to what it draws and writes them into assets/fonts/: each Poppins
// weight to the characters of Turkish and English texts, numbers and money, each icon font to the
// glyphs in src/ui/iconGlyphs.ts. TrueType for the phones, WOFF2 for the web.
// `npx tsx scripts/make-fonts.ts` after a glyph is added; a test checks the files are current.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import {
  fontAwesome5SolidGlyphs,
  materialCommunityGlyphs,
  materialGlyphs,
} from '../src/ui/iconGlyphs';

const root = path.resolve(__dirname, '..');
const nodeModules = path.join(root, 'node_modules');
export const fontsDir = path.join(root, 'assets', 'fonts');

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * What a Poppins text can hold: Basic Latin, Latin-1 (with the no-break space), Latin Extended-A
 * (ğ, ı, İ, ş beside the rest of Europe's letters), the combining accents a decomposed name
 * carries, the general punctuation (dashes, quotes, bullet, ellipsis, the narrow no-break space
 * of some number formats) and the lira sign. A character outside it falls back to the system font.
 */
export const textCharacters: readonly number[] = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  ...range(0x100, 0x17f),
  ...range(0x300, 0x30c),
  0x327,
  0x328,
  ...range(0x2010, 0x2027),
  ...range(0x202f, 0x203a),
  0x2044,
  0x20ac,
  0x20ba,
  0x2122,
  0x2190,
  0x2192,
  0x2212,
];

type FontJob = { source: string; name: string; characters: readonly number[] };

const poppins = (weight: string, name: string): FontJob => ({
  source: path.join(nodeModules, '@expo-google-fonts/poppins', weight, `Poppins_${weight}.ttf`),
  name,
  characters: textCharacters,
});

const iconFonts = path.join(
  nodeModules,
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const icons = (file: string, glyphs: Record<string, number>): FontJob => ({
  source: path.join(iconFonts, `${file}.ttf`),
  name: file,
  characters: Object.values(glyphs),
});

export const fontJobs: readonly FontJob[] = [
  poppins('400Regular', 'Poppins-Regular'),
  poppins('500Medium', 'Poppins-Medium'),
  poppins('600SemiBold', 'Poppins-SemiBold'),
  poppins('700Bold', 'Poppins-Bold'),
  icons('MaterialIcons', materialGlyphs),
  icons('MaterialCommunityIcons', materialCommunityGlyphs),
  icons('FontAwesome5_Solid', fontAwesome5SolidGlyphs),
];

/** The cut-down font of `job`, as TrueType and as WOFF2. */
export async function makeFont(job: FontJob): Promise<{ ttf: Buffer; woff2: Buffer }> {
  const source = readFileSync(job.source);
  const text = String.fromCodePoint(...job.characters);
  const [ttf, woff2] = await Promise.all([
    subsetFont(source, text, { targetFormat: 'truetype' }),
    subsetFont(source, text, { targetFormat: 'woff2' }),
  ]);
  return { ttf, woff2 };
}

async function main(): Promise<void> {
  for (const job of fontJobs) {
    const { ttf, woff2 } = await makeFont(job);
    writeFileSync(path.join(fontsDir, `${job.name}.ttf`), ttf);
    writeFileSync(path.join(fontsDir, `${job.name}.woff2`), woff2);
    const before = readFileSync(job.source).length;
    console.log(`${job.name}: ${before} bytes → ${ttf.length} (ttf), ${woff2.length} (woff2)`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
