import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';

import { qrFileName, qrModules, writeQrPngs } from './qr';

// The 7-by-7 finder pattern: a dark ring, a light ring, a dark 3-by-3 centre.
const finder = Array.from({ length: 7 }, (_, r) =>
  Array.from({ length: 7 }, (_, c) => {
    const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
    return ring !== 2;
  }),
);

describe('QR codes of connector codes', () => {
  it('gives a square module matrix with the three finder patterns in their corners', () => {
    const modules = qrModules('IST001-1');
    const size = modules.length;
    expect(size).toBeGreaterThanOrEqual(21);
    expect(modules.every((row) => row.length === size)).toBe(true);
    const block = (top: number, left: number) =>
      modules.slice(top, top + 7).map((row) => row.slice(left, left + 7));
    expect(block(0, 0)).toEqual(finder);
    expect(block(0, size - 7)).toEqual(finder);
    expect(block(size - 7, 0)).toEqual(finder);
    // The same text gives the same picture, another text another one.
    expect(qrModules('IST001-1')).toEqual(modules);
    expect(qrModules('IST001-2')).not.toEqual(modules);
  });

  it.each([
    ['IST001-1', 'IST001-1.png'],
    ['../../etc/passwd', expect.stringMatching(/^[A-Za-z0-9_-]+\.png$/)],
    ['a/b', expect.stringMatching(/^a_b-[0-9a-f]{8}\.png$/)],
    ['a_b', 'a_b.png'],
  ])('names the file of %j safely', (code, name) => {
    expect(qrFileName(code)).toEqual(name);
  });

  it('writes one PNG per code into a folder it creates', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-qr-'));
    try {
      const folder = path.join(dir, 'qr');
      const files = await writeQrPngs(folder, ['ANK001-1', 'ANK001-2']);
      expect(readdirSync(folder).sort()).toEqual(['ANK001-1.png', 'ANK001-2.png']);
      for (const file of files) {
        expect(readFileSync(file).subarray(0, 8)).toEqual(
          Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        );
      }
      // The matrix is the one the PNG was drawn from.
      const { modules } = QRCode.create('ANK001-1', { errorCorrectionLevel: 'M' });
      expect(qrModules('ANK001-1').length).toBe(modules.size);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    // The PNG library loads on first use, slowly when every core is busy with other suites.
  }, 30_000);
});
