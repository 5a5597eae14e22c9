import { directoryUri, fileIn } from '../nativeFile';

import type { DocumentFile } from './types';

export type { DocumentFile } from './types';

let tempCounter = 0;

export const documentFile: DocumentFile = {
  async read(name) {
    const file = fileIn('document', name);
    if (!file.exists) return null;
    return file.text();
  },

  async writeReplace(name, text) {
    // Written beside the target first, then moved over it, so a reader never sees half a file.
    tempCounter += 1;
    const temp = fileIn('document', `.${name}.${Date.now()}-${tempCounter}.tmp`);
    try {
      temp.write(text);
      temp.moveSync(fileIn('document', name), { overwrite: true });
    } catch (error) {
      try {
        if (temp.exists) temp.delete();
      } catch {
        // The write has failed already; a leftover temp file is harmless.
      }
      throw error;
    }
  },

  path: (name) => `${directoryUri('document')}/${name}`,
};
