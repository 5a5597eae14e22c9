// QR codes of connector codes: PNG files for a phone to scan off the screen, and the bare module
// matrix for tests that draw a code into a fake camera's video.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

const errorCorrectionLevel = 'M';

/** Rows of modules, true for dark, without the quiet zone around them. */
export function qrModules(text: string): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel });
  return Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (_, col) => Boolean(modules.get(row, col))),
  );
}

/** A file name for a code that cannot climb out of the folder or clash with another code's. */
export function qrFileName(code: string): string {
  const safe = code.replace(/[^A-Za-z0-9_-]/g, '_');
  if (safe === code) return `${code}.png`;
  return `${safe}-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.png`;
}

/** The link a connector's QR code holds: a phone's camera opens it in the app. */
export function connectorLink(code: string, linkHost: string): string {
  return `https://${linkHost}/connector/${encodeURIComponent(code)}`;
}

/**
 * Writes one PNG per code into `folder` (created if missing), each holding `textOf(code)` (the
 * bare code unless told); returns the files written.
 */
export async function writeQrPngs(
  folder: string,
  codes: readonly string[],
  textOf: (code: string) => string = (code) => code,
): Promise<string[]> {
  mkdirSync(folder, { recursive: true });
  const files: string[] = [];
  for (const code of codes) {
    const file = path.join(folder, qrFileName(code));
    await QRCode.toFile(file, textOf(code), {
      type: 'png',
      errorCorrectionLevel,
      margin: 4,
      scale: 10,
    });
    files.push(file);
  }
  return files;
}
