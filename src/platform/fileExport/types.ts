/** A file the app hands to the person: its name, its type and its text in parts. */
export type ExportedFile = {
  /** The file's name, e.g. "sarj-gecmisi-2026-12-24.csv". */
  name: string;
  /** "text/csv"; the text is written as UTF-8. */
  mimeType: string;
  /** The text, written one part after another, so no one string need hold it all. */
  parts: readonly string[];
  /** The share sheet's title, where the system shows one. */
  title?: string;
};

/**
 * Hands a file over: the share sheet on Android and iOS (from a file in the cache directory),
 * a download on the web. Resolves once handed over; rejects when it cannot be.
 */
export type ExportFile = (file: ExportedFile) => Promise<void>;
