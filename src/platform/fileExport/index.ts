import * as Sharing from 'expo-sharing';

import { fileIn } from '../nativeFile';
import type { ExportFile } from './types';

export type { ExportFile, ExportedFile } from './types';

export const exportFile: ExportFile = async ({ name, mimeType, parts, title }) => {
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
  // The cache directory: the system may clear it, and a shared copy needs no keeping.
  const file = fileIn('cache', name);
  parts.forEach((part, index) => file.write(part, { append: index > 0 }));
  await Sharing.shareAsync(file.uri, {
    mimeType,
    UTI: mimeType === 'text/csv' ? 'public.comma-separated-values-text' : undefined,
    dialogTitle: title,
  });
};
