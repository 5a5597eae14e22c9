import type { ExportFile } from './types';

export type { ExportFile, ExportedFile } from './types';

// Long enough for the browser to have taken its copy of the download.
const REVOKE_AFTER_MS = 60_000;

export const exportFile = (async ({ name, mimeType, parts }) => {
  const blob = new Blob([...parts], { type: `${mimeType};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}) satisfies ExportFile;
