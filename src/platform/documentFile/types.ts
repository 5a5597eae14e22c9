/** A text file in the app's documents directory, addressed by its file name. */
export type DocumentFile = {
  /** The file's text, or null when there is no such file. Rejects when it cannot be read. */
  read(name: string): Promise<string | null>;
  /** Replaces the file whole: a reader sees the old text or the new one, never a part. */
  writeReplace(name: string, text: string): Promise<void>;
  /** Where the file lives: the documents directory, "/", then the name. */
  path(name: string): string;
};
