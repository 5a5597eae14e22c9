// The vehicle picture of the API's web root: a small car drawn in code, encoded as a PNG.
import { deflateSync } from 'node:zlib';

const width = 96;
const height = 56;
type Rgba = readonly [number, number, number, number];

const body: Rgba = [0x1f, 0x8a, 0x70, 0xff];
const glass: Rgba = [0xcf, 0xe8, 0xf5, 0xff];
const tyre: Rgba = [0x26, 0x26, 0x26, 0xff];
const hub: Rgba = [0xb0, 0xb0, 0xb0, 0xff];
const clear: Rgba = [0, 0, 0, 0];

function colourAt(x: number, y: number): Rgba {
  const inWheel = (cx: number, r: number) => (x - cx) ** 2 + (y - 42) ** 2 <= r * r;
  for (const cx of [24, 72]) {
    if (inWheel(cx, 4)) return hub;
    if (inWheel(cx, 9)) return tyre;
  }
  // cabin: a trapezoid on top of the body, with a window inside
  if (y >= 12 && y < 26) {
    const slope = (26 - y) * 0.9;
    if (x >= 26 + slope && x <= 68 - slope * 0.6) {
      const inWindow = y >= 15 && x >= 30 + slope && x <= 64 - slope * 0.6 && x !== 47;
      return inWindow ? glass : body;
    }
  }
  if (y >= 26 && y < 42 && x >= 6 && x <= 90) return body;
  return clear;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function encodePng(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const rows = Buffer.alloc(height * (1 + width * 4));
  for (let y = 0; y < height; y++) {
    const rowStart = y * (1 + width * 4); // filter byte 0 stays 0
    for (let x = 0; x < width; x++) rows.set(colourAt(x, y), rowStart + 1 + x * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const vehiclePicturePng: Buffer = encodePng();
