/*
 * Holds the committed font files to the app's texts and to the jobs in make-fonts. Jobs named
 * Poppins must draw every character shown but may hold more, while the other jobs must match their
 * character list exactly. The last test builds each job again and compares bytes, so a changed job
 * fails until its files are written anew.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { languages } from '../sandbox/translations';
import type { TranslationTexts } from '../sandbox/translations/types';
import { appTexts } from '../src/core/appTexts';
import { charactersOf } from './fontCmap';
import { fontJobs, fontsDir, makeFont } from './make-fonts';

const committed = (name: string, ending: 'ttf' | 'woff2') =>
  readFileSync(path.join(fontsDir, `${name}.${ending}`));

function shownTexts(): string[] {
  const texts: string[] = [];
  for (const table of Object.values(appTexts)) texts.push(...Object.values(table));
  for (const language of Object.values<TranslationTexts>(languages)) {
    for (const group of Object.values(language)) texts.push(...Object.values(group));
  }
  // What the formats add: digits, signs, the lira, the separators of both languages.
  texts.push('0123456789 ₺ % . , : - + / kWh kwh km dk sa');
  return texts;
}

describe('the cut-down fonts', () => {
  it.each(fontJobs.filter((job) => job.name.startsWith('Poppins')).map((job) => job.name))(
    '%s draws every character of the texts the app shows',
    (name) => {
      const drawn = charactersOf(committed(name, 'ttf'));
      const missing = new Set<string>();
      for (const text of shownTexts()) {
        // NFC joins a letter and its combining mark where a single code point exists, so g plus a
        // breve is looked up as ğ. The loop then walks code points, not surrogate halves.
        for (const char of text.normalize('NFC')) {
          const code = char.codePointAt(0)!;
          if (code >= 0x20 && !drawn.has(code)) missing.add(char);
        }
      }
      expect([...missing]).toEqual([]);
    },
  );

  it.each(fontJobs.filter((job) => !job.name.startsWith('Poppins')).map((job) => [job.name, job]))(
    '%s holds the glyphs the app draws and no others',
    (_name, job) => {
      const drawn = charactersOf(committed(job.name, 'ttf'));
      // Duplicates in the job's list collapse in the Set, and both sides get the same sort, so
      // only membership counts.
      expect([...drawn].sort()).toEqual([...new Set(job.characters)].sort());
    },
  );

  it('are what scripts/make-fonts.ts makes now (run it after adding a glyph)', async () => {
    for (const job of fontJobs) {
      const made = await makeFont(job);
      expect(made.ttf.equals(committed(job.name, 'ttf'))).toBe(true);
      expect(made.woff2.equals(committed(job.name, 'woff2'))).toBe(true);
    }
  }, 60_000);
});
