// An in-memory documents directory for tests of the translations cache.
import type { DocumentFile } from '../../platform/documentFile/types';

export type MemoryFile = DocumentFile & { files: Map<string, string>; failWrites: boolean };

export function memoryFile(initial: Record<string, string> = {}): MemoryFile {
  const files = new Map(Object.entries(initial));
  const file: MemoryFile = {
    files,
    failWrites: false,
    read: async (name) => files.get(name) ?? null,
    writeReplace: async (name, text) => {
      // Looked up on `file` at each write, so a test can switch failures on after creation. The
      // throw comes before `set`, so the old text stays, and callers see a rejected promise.
      if (file.failWrites) throw new Error('disk full');
      files.set(name, text);
    },
    path: (name) => `file:///documents/${name}`,
  };
  return file;
}
