// Files on a phone through expo-file-system's native module. The package's `File` class is this
// native class with downloads, uploads, pickers, streams and watchers added, all of which its
// index loads; the app only reads, writes, moves and deletes a few files of its own.
import { requireNativeModule } from 'expo-modules-core';

export type NativeFile = {
  readonly uri: string;
  readonly exists: boolean;
  text(): Promise<string>;
  write(content: string, options?: { append?: boolean }): void;
  moveSync(destination: NativeFile, options?: { overwrite?: boolean }): void;
  delete(): void;
};

type FileSystemModule = {
  FileSystemFile: new (uri: string) => NativeFile & { validatePath(): void };
  documentDirectory: string;
  cacheDirectory: string;
};

let fileSystem: FileSystemModule | undefined;

function nativeModule(): FileSystemModule {
  fileSystem ??= requireNativeModule<FileSystemModule>('FileSystem');
  return fileSystem;
}

export type FileDirectory = 'document' | 'cache';

/** The directory's address without a closing "/". */
export function directoryUri(directory: FileDirectory): string {
  const native = nativeModule();
  const uri = directory === 'document' ? native.documentDirectory : native.cacheDirectory;
  return uri.replace(/\/+$/, '');
}

// A plain name only: nothing that reads as a folder, a way up, or a part of an address.
const PLAIN_NAME = /^(?!\.\.?$)[\w.-]+$/;

/** The file of that name in the directory; throws for a name that is not a plain file name. */
export function fileIn(directory: FileDirectory, name: string): NativeFile {
  if (!PLAIN_NAME.test(name)) throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  const file = new (nativeModule().FileSystemFile)(`${directoryUri(directory)}/${name}`);
  file.validatePath();
  return file;
}
