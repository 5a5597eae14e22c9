import { File, Paths } from 'expo-file-system';

import type { DocumentFile } from './types';

export type { DocumentFile } from './types';

let tempCounter = 0;

function directoryUri(): string {
  return Paths.document.uri.replace(/\/+$/, '');
}

export const documentFile: DocumentFile = {
  async read(name) {
    const file = new File(Paths.document, name);
    if (!file.exists) return null;
    return file.text();
  },

  async writeReplace(name, text) {
    // Written beside the target first, then moved over it, so a reader never sees half a file.
    tempCounter += 1;
    const temp = new File(Paths.document, `.${name}.${Date.now()}-${tempCounter}.tmp`);
    try {
      temp.write(text);
      temp.moveSync(new File(Paths.document, name), { overwrite: true });
    } catch (error) {
      try {
        if (temp.exists) temp.delete();
      } catch {
        // The write has failed already; a leftover temp file is harmless.
      }
      throw error;
    }
  },

  path: (name) => `${directoryUri()}/${name}`,
};
