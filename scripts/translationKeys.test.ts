// Every key a screen looks up must be one the service is held to supply (the sandbox's texts
// are checked against the same list), so a mistyped key fails here rather than on screen.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { translationKeys } from '../src/core/translationKeys';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('translation keys in the code', () => {
  const known = new Set<string>(translationKeys);
  const used = new Map<string, string>();
  for (const file of sourceFiles(path.join(__dirname, '..', 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/\bt\(\s*'([A-Z][A-Za-z]*\.[A-Za-z0-9]+)'/g)) {
      used.set(match[1] as string, path.relative(path.join(__dirname, '..'), file));
    }
  }

  it('finds the keys the screens look up', () => {
    expect(used.has('Login.Remember')).toBe(true);
  });

  it('are all known keys', () => {
    const unknown = [...used].filter(([key]) => !known.has(key)).map(([k, f]) => `${k} (${f})`);
    expect(unknown).toEqual([]);
  });
});
