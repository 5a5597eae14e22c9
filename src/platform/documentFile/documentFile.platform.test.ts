/*
 * Runs the document file through its public calls on the platform under test: the round trip and
 * the path everywhere, name refusal and failed replacements on Android and iOS only. The cases
 * share one directory but use different file names, and listings are filtered by name, so one
 * case's files do not disturb another's.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { perPlatform, platform } from '../testing/platform';
import { documentFile } from '.';

// Android and iOS: expo-file-system over jest-expo's in-memory stand-in for its native module.
// The web: IndexedDB (fake-indexeddb, jest.setup.web.js).
const directory = perPlatform({
  android: 'file:///mock/document',
  ios: 'file:///mock/document',
  web: 'documents',
});

describe('a document file', () => {
  it('reads null until written, then the last text written whole; files are apart', async () => {
    expect(await documentFile.read('translations.json')).toBeNull();
    await documentFile.writeReplace('translations.json', '{"tr":{"a":"Bir"}}');
    // Shorter than the text before it, 9 characters against 18, so a write over the old text
    // without truncating would leave a tail.
    await documentFile.writeReplace('translations.json', '{"en":{}}');
    await documentFile.writeReplace('other.json', 'başka');
    expect(await documentFile.read('translations.json')).toBe('{"en":{}}');
    expect(await documentFile.read('other.json')).toBe('başka');
  });

  it('lives in the documents directory', () => {
    expect(documentFile.path('translations.json')).toBe(`${directory}/translations.json`);
  });
});

if (platform !== 'web') {
  describe('a document file on the device', () => {
    const names = () => new Directory(Paths.document).list().map((entry) => entry.name);
    beforeEach(() => jest.restoreAllMocks());

    it.each(['../outside.json', 'folder/inner.json', '..', '', 'a b.json'])(
      'refuses the name %j, which is not a plain file name',
      async (name) => {
        await expect(documentFile.read(name)).rejects.toThrow('not a plain file name');
        await expect(documentFile.writeReplace(name, 'x')).rejects.toThrow('not a plain file name');
      },
    );

    it('is written beside and moved over, leaving no temporary file', async () => {
      await documentFile.writeReplace('moved.json', 'one');
      await documentFile.writeReplace('moved.json', 'two');
      // A temporary name carries the target's, as in `.moved.json.<time>-<count>.tmp`, so a
      // leftover would pass this filter and fail the comparison.
      expect(names().filter((name) => name.includes('moved'))).toEqual(['moved.json']);
    });

    it.each([
      ['writing', 'write'],
      ['moving', 'moveSync'],
    ] as const)(
      'keeps the old text and no temporary file when %s fails, and says so',
      async (_case, step) => {
        // Written before the spy is set, or this write would use up the single failure.
        await documentFile.writeReplace('kept.json', 'old');
        // The native class the package's File extends: the adapter's files are of that class.
        const nativeFile = Object.getPrototypeOf(File.prototype) as Pick<File, typeof step>;
        // Spying on the prototype reaches the temporary file that `writeReplace` creates for
        // itself.
        jest.spyOn(nativeFile, step).mockImplementationOnce(() => {
          throw new Error('disk full');
        });
        await expect(documentFile.writeReplace('kept.json', 'new')).rejects.toThrow('disk full');
        expect(await documentFile.read('kept.json')).toBe('old');
        expect(names().filter((name) => name.includes('kept'))).toEqual(['kept.json']);
      },
    );
  });
}
